import { Get, type Bindings, type Logic, type LogicType } from '../core';
import { registerTimeline } from './shared';

/** A binding class that registers one screen controller lazily. */
export function screenBinding<L extends Logic>(type: LogicType<L>, create: () => L): new () => Bindings {
  return class implements Bindings {
    dependencies(): void {
      Get.lazyPut(type, create);
    }
  };
}

/**
 * A detail screen's binding: its controller, the timeline's controller under
 * the kind's tag, and the info tab's controller, which is given the detail's.
 */
export function detailBinding<D extends Logic, I extends Logic>(
  detail: LogicType<D>,
  createDetail: () => D,
  info: LogicType<I>,
  createInfo: (detail: D) => I,
  timelineTag: string,
): new () => Bindings {
  return class implements Bindings {
    dependencies(): void {
      Get.lazyPut(detail, createDetail);
      registerTimeline(timelineTag);
      Get.lazyPut(info, () => createInfo(Get.find(detail)));
    }
  };
}
