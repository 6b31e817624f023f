import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { WebviewLogic } from './webview_logic';
import './webview.css';

export { WebviewBinding } from './webview_binding';

/** The web page screen. */
export function WebviewPage() {
  const logic = useLogic(WebviewLogic);
  const controller = logic.webController;
  return (
    <div className="webview">
      <TitleBar
        title={logic.title}
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="webview-body">
        {controller.url !== undefined && (
          // The page runs its scripts in a sandbox of its own: whatever its
          // origin, it can read none of the app's storage, open no window and
          // cannot navigate the app away; its links stay inside the frame.
          <iframe className="webview-frame" title={logic.title} src={controller.url} sandbox="allow-scripts" />
        )}
      </div>
    </div>
  );
}
