import { Nav, defineModal } from '../core';
import { setDioFeedback } from '../dio/dio_interceptors';
import { AppRoutes } from '../routes/app_routes';
import { overlay, type ToastOptions } from './overlay';
import { showFilterDialog } from './filter_dialog';
import { WebPaths, webPageUrl } from './web_pages';

/** Dialog barrier: black at alpha 0x99. */
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.6)';

export interface CommonDialogProps {
  title: string;
  cancelText: string;
  confirmText: string;
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
  visible: boolean;
}

export interface AgreeDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
  openUserProtocol: () => void;
  openPrivacy: () => void;
}

/** The two-button dialog card; its buttons run the caller's actions, which close it. */
const CommonDialog = defineModal<CommonDialogProps>(
  'dialog',
  () => import('../widget/dialogs').then((views) => ({ default: views.CommonDialog })),
  { barrierColor: DIALOG_BARRIER },
);

/** The consent dialog of the first start. */
const AgreeDialog = defineModal<AgreeDialogProps>(
  'dialog',
  () => import('../widget/dialogs').then((views) => ({ default: views.AgreeDialog })),
  { barrierColor: DIALOG_BARRIER },
);

/** Opens one of the agreement pages on the web page screen. */
export function openAgreementPage(which: 'userProtocol' | 'privacy'): void {
  const title = which === 'userProtocol' ? '用户协议' : '隐私协议';
  void Nav.toNamed(AppRoutes.webview, {
    parameters: { title, url: webPageUrl(which === 'userProtocol' ? WebPaths.userProtocol : WebPaths.privacy) },
  });
}

/**
 * The app's shapes of user feedback. Toasts and the loading mask live on the
 * overlay layer; dialogs are modal routes, so back closes them and
 * `Nav.isDialogOpen` sees them.
 */
export class DialogUtil {
  /** Queues a toast; it belongs to the topmost page unless `options.owner` says otherwise. */
  static showToast(text: string, options?: ToastOptions): void {
    overlay.showToast(text, options);
  }

  static showLoading(): void {
    overlay.showLoading();
  }

  /**
   * The overlay layer's close operation: the loading mask when it shows,
   * otherwise the attached panel (sort panel, popup menu) on top, if any.
   */
  static dismiss(): void {
    if (overlay.loading) {
      overlay.closeLoading();
      return;
    }
    const panel = Nav.topModal('panel');
    if (panel) Nav.close(panel);
  }

  /**
   * Closes the loading mask after a reply. Unlike `dismiss()` it never closes
   * an attached panel, so a late reply cannot close a panel the user opened
   * meanwhile.
   */
  static dismissLoading(): void {
    overlay.closeLoading();
  }

  static showdialog(
    title: string,
    cancelText: string,
    confirmText: string,
    content: string,
    onCancel: () => void,
    onConfirm: () => void,
    { visible = true }: { visible?: boolean } = {},
  ): Promise<unknown> {
    const props: CommonDialogProps = { title, cancelText, confirmText, content, onCancel, onConfirm, visible };
    return CommonDialog.show(props);
  }

  static showAgredialog(onCancel: () => void, onConfirm: () => void): Promise<unknown> {
    const props: AgreeDialogProps = {
      onCancel,
      onConfirm,
      openUserProtocol: () => {
        openAgreementPage('userProtocol');
      },
      openPrivacy: () => {
        openAgreementPage('privacy');
      },
    };
    return AgreeDialog.show(props);
  }

  /** The leave-editing dialog of create and edit forms. */
  static showBackPage(): Promise<unknown> {
    return DialogUtil.showdialog(
      '提示',
      '取消编辑',
      '继续编辑',
      '取消编辑将不保留已进行的更改，是否确认退出编辑？',
      () => {
        // The user leaves the form: its toasts go with it.
        Nav.byUser(() => {
          Nav.back();
          Nav.back();
        });
      },
      () => {
        Nav.back();
      },
    );
  }

  /** The sort panel of list screens, attached below its button (rules in filter_dialog.ts). */
  static showFilterDialog = showFilterDialog;
}

// The API client's hooks speak to the user through this module (the client itself stands below the views).
setDioFeedback({
  showToast: (text) => {
    DialogUtil.showToast(text);
  },
  dismissLoading: () => {
    DialogUtil.dismissLoading();
  },
  showNotice: (title, confirmText, content, onConfirm) => {
    void DialogUtil.showdialog(title, '', confirmText, content, () => undefined, onConfirm, { visible: false });
  },
});
