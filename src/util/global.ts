import { DioUtil } from '../dio/dio_util';
// Hands the client its toasts, loading mask and dialogs before the first request.
import './dialog_util';

export const Global = {
  /** Builds the one API client with its hooks. Called once, by `main`. */
  init(): void {
    DioUtil.getInstance();
  },
};
