/*
 * Shows the slides of IntroScreenDefaultLogic in a swiper, with a skip button and a button that
 * goes on or finishes. Skipping and finishing both end in onDone, which replaces the intro with
 * sign-in.
 */
import { Button, Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { IntroScreenDefaultLogic } from './intro_screen_default_logic';
import './intro_screen_default.css';

export { IntroScreenDefaultBinding } from './intro_screen_default_binding';

export function IntroScreenDefaultPage() {
  const logic = useLogic(IntroScreenDefaultLogic);
  const swiper = useRef<SwiperRef>(null);
  // Follows the swiper's own report, so swiping by hand and tapping NEXT both keep the buttons in
  // step.
  const [index, setIndex] = useState(0);
  // With three slides this is true from index 2. With none it is true at once, since 0 >= -1, and
  // the button reads DONE.
  const last = index >= logic.slides.length - 1;
  return (
    <div className="intro">
      <Swiper key={logic.version} ref={swiper} className="intro-swiper" onIndexChange={setIndex}>
        {logic.slides.map((slide, i) => (
          <Swiper.Item key={i}>
            <div
              className="intro-slide"
              style={slide.backgroundImage ? { backgroundImage: `url(${assetUrl(slide.backgroundImage)})` } : undefined}
            >
              {slide.title && <h2 className="intro-title">{slide.title}</h2>}
              {slide.description && <p className="intro-text">{slide.description}</p>}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="intro-actions">
        {!last && (
          <Button
            fill="none"
            className="intro-skip"
            onClick={() => {
              logic.onDone();
            }}
          >
            SKIP
          </Button>
        )}
        <Button
          className="intro-next"
          onClick={() => {
            // Only the swiper is moved; the index changes when the swiper reports back.
            if (last) logic.onDone();
            else swiper.current?.swipeNext();
          }}
        >
          {last ? 'DONE' : 'NEXT'}
        </Button>
      </div>
    </div>
  );
}
