import { assetUrl } from '../../platform/assets';

/** The first screen: one full-screen picture. */
export function SplashNewPage() {
  return <img className="splash" src={assetUrl('assets/images/splash.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}
