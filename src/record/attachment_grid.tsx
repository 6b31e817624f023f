import { FileOutline } from 'antd-mobile-icons';
import type { AttachmentCell } from './shared/attachment_pictures';

export interface AttachmentGridProps {
  paths: readonly string[];
  cell: (path: string) => AttachmentCell;
  /** The browser could not draw a fetched picture. */
  onBroken: (path: string) => void;
  /** Class names are this prefix with "-grid", "-cell", "-file" and "-file-name". */
  classPrefix?: string;
  testId?: string;
}

/**
 * Stored attachments in three columns: a picture where the file is one
 * (fetched with the sign-in header, shown from a blob), a cell with the
 * file's name otherwise. Nothing is rendered as HTML or framed; a tap does
 * nothing.
 */
export function AttachmentGrid({ paths, cell, onBroken, classPrefix = 'record-attachment', testId = 'record-attachment' }: AttachmentGridProps) {
  if (paths.length === 0) return null;
  return (
    <div className={`${classPrefix}-grid`}>
      {paths.map((path, index) => {
        const shown = cell(path);
        return (
          <div key={`${path}#${String(index)}`} className={`${classPrefix}-cell`} data-testid={testId} data-kind={shown.kind} title={shown.name}>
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
                <span className={`${classPrefix}-file`}>
                  <FileOutline fontSize={24} />
                  <span className={`${classPrefix}-file-name`}>{shown.name}</span>
                </span>
              )
            )}
          </div>
        );
      })}
    </div>
  );
}
