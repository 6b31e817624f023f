/*
 * Draws a blank white page under a title bar without text, whose back action calls Nav.back.
 */
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { TestRichTextLogic } from './test_rich_text_logic';

export { TestRichTextBinding } from './test_rich_text_binding';

export function TestRichTextPage() {
  useLogic(TestRichTextLogic);
  // The column fills its parent, and the body takes the height the title bar leaves.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar
        title=""
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="test-rich-text-body" style={{ flex: 1, background: '#fff' }} />
    </div>
  );
}
