import { DioUtil } from '../dio/dio_util';

export const Global = {
  /** Builds the one API client with its hooks. Called once, by `main`. */
  init(): void {
    DioUtil.getInstance();
  },
};
