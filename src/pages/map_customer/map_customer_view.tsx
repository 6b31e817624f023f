/*
 * Shows the customer map page: a title bar, a head with fixed text, and a Leaflet map in a plain
 * div. The page takes only the tile address from MapCustomerLogic; position and zoom come from
 * constants. React owns the div, while Leaflet owns what is inside it, so the map is created and
 * removed in an effect.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { MAP_CENTER, MAP_ZOOM, MapCustomerLogic } from './map_customer_logic';
import './map_customer.css';

export { MapCustomerBinding } from './map_customer_binding';

/** The map of a fixed area: scale bar, every gesture, no markers. */
function GDMapView({ tileUrl }: { tileUrl: string }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    // Leaflet takes latitude before longitude. Its zoom buttons and attribution line are switched
    // off.
    const map = L.map(element, { center: [MAP_CENTER.latitude, MAP_CENTER.longitude], zoom: MAP_ZOOM, zoomControl: false, attributionControl: false });
    // With an empty address no tile layer is added, and the map still opens with its scale bar.
    // The opening zoom of 15 lies within the layer's range of 3 to 19.
    if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    // Leaflet refuses a container that already holds a map, so the old one must be removed before
    // the effect runs again for a new address or the page goes away.
    return () => {
      map.remove();
    };
  }, [tileUrl]);
  return <div ref={holder} className="map-customer-map" data-testid="map-view" />;
}

export function MapCustomerPage() {
  const logic = useLogic(MapCustomerLogic);
  return (
    <div className="map-customer-page">
      <TitleBar
        title="地图获客"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="map-customer-head">
        <div className="map-customer-boxes">
          <span className="map-customer-box">思明区（示例）</span>
          <span className="map-customer-box">附近：3公里</span>
        </div>
        <label className="map-customer-search">
          <SearchOutline />
          <input type="search" aria-label="搜索" />
        </label>
        <div className="map-customer-count">
          共找到<em>1000</em>条线索
        </div>
      </div>
      <GDMapView tileUrl={logic.tileUrl} />
    </div>
  );
}
