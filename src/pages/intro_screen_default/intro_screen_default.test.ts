/*
 * Opens the intro through the app's real page table and checks its slides and where its done
 * action leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get, Nav } from '../../core';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { IntroScreenDefaultLogic } from './intro_screen_default_logic';

describe('IntroScreenDefaultLogic', () => {
  it('has three slides and its done action replaces it with the sign-in screen', async () => {
    Nav.setPages([...AppPages.pages]);
    void Nav.toNamed(AppRoutes.introScreenDefault);
    await vi.waitFor(() => {
      expect(Get.isRegistered(IntroScreenDefaultLogic)).toBe(true);
    });
    const logic = Get.find(IntroScreenDefaultLogic);
    // The second slide has no title, so its picture stands in for it.
    expect(logic.slides.map((slide) => slide.title ?? slide.backgroundImage)).toEqual(['ERASER', 'assets/images/splash.png', 'RULER']);
    logic.onDone();
    await vi.waitFor(() => {
      // A single entry shows that sign-in replaced the intro and was not pushed above it.
      expect(Nav.stack.map((route) => route.name)).toEqual([AppRoutes.login]);
    });
  });
});
