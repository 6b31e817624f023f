import type { PageEntry } from '../core';

/**
 * The route table. Each entry loads its screen's view module (which also
 * exports the screen's binding) on first use, so every screen is its own chunk:
 *
 *   { name: AppRoutes.login, load: async () => {
 *       const m = await import('../pages/login/login_view');
 *       return { page: m.LoginPage, binding: new m.LoginBinding() };
 *   } },
 */
export const AppPages: { readonly pages: readonly PageEntry[] } = {
  pages: [],
};

/** The app's first screen, "/", outside the table. */
export const homeRoute: PageEntry = {
  name: '/',
  load: async () => {
    const m = await import('../pages/splash/splash_new_view');
    return { page: m.SplashNewPage };
  },
};
