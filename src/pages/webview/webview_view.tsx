import { useCallback, type SyntheticEvent } from 'react';
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { WebviewLogic, type WebController } from './webview_logic';
import './webview.css';

export { WebviewBinding } from './webview_binding';

/**
 * Links of a page from the app's own site are checked with the navigation
 * handler; links meant for another window open inside the same view. Pages
 * of another origin keep their links to themselves.
 */
function guardLinks(frame: HTMLIFrameElement, controller: WebController): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(target instanceof HTMLAnchorElement)) return;
      const href = target.href;
      if (!controller.allows(href)) {
        event.preventDefault();
        return;
      }
      const opensElsewhere = target.target.toLowerCase();
      if (opensElsewhere !== '' && opensElsewhere !== '_self') {
        event.preventDefault();
        frame.src = href;
      }
    },
    true,
  );
}

/** The web page screen. */
export function WebviewPage() {
  const logic = useLogic(WebviewLogic);
  const controller = logic.webController;
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      guardLinks(event.currentTarget, controller);
    },
    [controller],
  );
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
          <iframe className="webview-frame" title={logic.title} src={controller.url} onLoad={onLoad} />
        )}
      </div>
    </div>
  );
}
