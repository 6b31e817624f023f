import { Logic } from '../../core';

/** An empty test screen. */
export class TestRichTextLogic extends Logic {}
