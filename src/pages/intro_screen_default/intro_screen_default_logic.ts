import { Logic, Nav } from '../../core';
import { AppRoutes } from '../../routes/app_routes';

/** One intro slide: a title and text, or a background picture. */
export interface Slide {
  title?: string;
  description?: string;
  backgroundImage?: string;
}

/** The intro slider: three slides, then the sign-in screen. */
export class IntroScreenDefaultLogic extends Logic {
  slides: Slide[] = [];

  override onInit(): void {
    this.slides.push(
      { title: 'ERASER', description: 'Rub out the old and start with a clean page every morning.' },
      { backgroundImage: 'assets/images/splash.png' },
      {
        title: 'RULER',
        description: 'Measure what matters. Draw straight lines between your goals. Keep every call on track.',
      },
    );
  }

  onDone(): void {
    void Nav.offNamed(AppRoutes.login);
  }
}
