/*
 * Draws the feedback form over FeedBackLogic, which holds the texts and the picture cells. Typing
 * passes through setContent and setContact, and the fields show the values read back from the
 * logic. A tap on a grid cell asks the logic for a picture, and the submit button hands over to
 * its submit. The page itself keeps no form state; only a cell remembers that its picture failed
 * to load.
 */
import { Button, Input, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { Nav } from '../../core';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import type { UploadFiles } from '../../model/upload_files';
import { FeedBackLogic } from './feed_back_logic';
import './feed_back.css';

export { FeedBackBinding } from './feed_back_binding';

const ADD_IMAGE = 'assets/images/icon_add_image.png';

/** One grid cell: the picture, or the add-image asset for the add cell and unreadable pictures. */
function PictureCell({ entry, index, onTap }: { entry: UploadFiles; index: number; onTap: () => void }) {
  // This state belongs to one path: the grid keys cells by path, so a cell with another path
  // mounts anew and tries its picture again.
  const [broken, setBroken] = useState(false);
  // An empty path marks the add cell. A failed picture takes the same look and test id, so both
  // count as add cells from here on.
  const showPicture = entry.path !== '' && !broken;
  return (
    <button type="button" className="feed-back-cell" data-testid={showPicture ? `feedback-picture-${String(index)}` : 'feedback-add-cell'} onClick={onTap}>
      <img
        src={showPicture ? entry.path : assetUrl(ADD_IMAGE)}
        alt={showPicture ? entry.name : '添加图片'}
        onError={() => {
          // If the add-image asset itself fails there is nothing to fall back to, so the state
          // stays as it is.
          if (showPicture) setBroken(true);
        }}
      />
    </button>
  );
}

export function FeedBackPage() {
  const logic = useLogic(FeedBackLogic);
  const tap = () => {
    void logic.addPicture();
  };
  return (
    <div className="feed-back">
      <TitleBar
        title="意见反馈"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="feed-back-body">
        <div className="feed-back-label">我要反馈</div>
        <TextArea
          className="feed-back-content"
          placeholder="请输入您的反馈建议"
          rows={5}
          value={logic.contentController}
          onChange={(text) => {
            logic.setContent(text);
          }}
        />
        <div className="feed-back-label">上传图片</div>
        <div className="feed-back-grid">
          {logic.cells.map((entry, index) => (
            <PictureCell key={entry.path === '' ? 'add' : entry.path} entry={entry} index={index} onTap={tap} />
          ))}
        </div>
        <div className="feed-back-label">
          联系方式<span className="feed-back-note">注：手机号/微信/QQ</span>
        </div>
        <Input
          className="feed-back-contact"
          placeholder="请留下任意一个联系方式"
          value={logic.contactController}
          onChange={(text) => {
            logic.setContact(text);
          }}
        />
        <Button
          className="feed-back-submit"
          color="primary"
          block
          onClick={() => {
            void logic.submit();
          }}
        >
          提交
        </Button>
      </div>
    </div>
  );
}
