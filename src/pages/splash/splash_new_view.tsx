import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { SplashNewLogic } from './splash_new_logic';
import './splash_new.css';

export { SplashNewBinding } from './splash_new_binding';

/** The first screen: one full-screen picture and nothing else. */
export function SplashNewPage() {
  useLogic(SplashNewLogic);
  return <img className="splash" src={assetUrl('assets/images/splash.png')} alt="" />;
}
