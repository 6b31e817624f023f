import type { ReactNode } from 'react';
import { Nav } from '../core';
import { assetUrl } from '../platform/assets';
import './title_bar.css';

export interface TitleBarProps {
  /** Usually a text; a screen that must keep part of a long title visible passes its parts. */
  title: ReactNode;
  onBack?: () => void;
  showRightText?: boolean;
  rightText?: string;
  onRightText?: () => void;
  showRightIcon?: boolean;
  rightIcon?: string;
  onRightIcon?: () => void;
}

/** The bar at the top of every screen: back arrow, centred title, optional right actions. */
export function TitleBar({ title, onBack, showRightText = false, rightText = '', onRightText, showRightIcon = false, rightIcon = '', onRightIcon }: TitleBarProps) {
  return (
    <header className="title-bar">
      <button type="button" className="title-bar-back" aria-label="返回" onClick={() => Nav.byUser(() => onBack?.())}>
        <img src={assetUrl('assets/images/top_back_icon.png')} alt="" />
      </button>
      <h1 className="title-bar-title">{title}</h1>
      <div className="title-bar-right">
        {showRightText && (
          <button type="button" className="title-bar-text" onClick={() => onRightText?.()}>
            {rightText}
          </button>
        )}
        {showRightIcon && (
          <button type="button" className="title-bar-icon" aria-label="添加" onClick={() => onRightIcon?.()}>
            <img src={assetUrl(rightIcon)} alt="" />
          </button>
        )}
      </div>
    </header>
  );
}

/** The bar of a chooser screen: back leaves it without a choice, "确定" hands the choice back. */
export function ConfirmTitleBar({ title, onConfirm }: { title: string; onConfirm: () => void }) {
  return (
    <TitleBar
      title={title}
      showRightText
      rightText="确定"
      onRightText={onConfirm}
      onBack={() => {
        Nav.back();
      }}
    />
  );
}
