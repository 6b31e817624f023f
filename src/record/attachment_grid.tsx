import { FileOutline } from 'antd-mobile-icons';
import type { AttachmentCell } from './shared/attachment_pictures';

export interface AttachmentGridProps {
  paths: readonly string[];
  cell: (path: string) => AttachmentCell;
  /** The browser could not draw a fetched picture. */
  onBroken: (path: string) => void;
}

/**
 * Stored attachments in three columns: a picture where the file is one
 * (fetched with the sign-in header, shown from a blob), a cell with the
 * file's name otherwise. Nothing is rendered as HTML or framed; a tap does
 * nothing.
 */
export function AttachmentGrid({ paths, cell, onBroken }: AttachmentGridProps) {
  return (
    <div className="record-attachment-grid">
      {paths.map((path, index) => {
        const shown = cell(path);
        return (
          <div key={`${path}#${String(index)}`} className="record-attachment-cell" data-testid="record-attachment" data-kind={shown.kind} title={shown.name}>
            {shown.kind === 'picture' ? (
              <img
                src={shown.url}
                alt={shown.name}
                onError={() => {
                  onBroken(path);
                }}
              />
            ) : (
              shown.kind === 'file' && (
                <span className="record-attachment-file">
                  <FileOutline fontSize={24} />
                  <span>{shown.name}</span>
                </span>
              )
            )}
          </div>
        );
      })}
    </div>
  );
}
