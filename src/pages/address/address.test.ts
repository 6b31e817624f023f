/*
 * Checks what the address screen returns: four texts in the order province, city, county, street
 * on confirming, and undefined on going back.
 */
import { describe, expect, it } from 'vitest';
import { openRoute } from '../../test/open_route';
import { Nav } from '../../core';
import { AppRoutes } from '../../routes/app_routes';
import { AddressLogic } from './address_logic';

describe('AddressLogic', () => {
  it('without parameters both rows are empty and confirming returns four empty texts', async () => {
    const { logic, result } = await openRoute(AppRoutes.address, AddressLogic);
    expect([logic.regionController.text, logic.addressController.text]).toEqual(['', '']);
    logic.confirm();
    await expect(result).resolves.toEqual(['', '', '', '']);
  });

  it('a new region replaces all three parts and keeps the typed street; back returns nothing', async () => {
    const parameters = { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' };
    const first = await openRoute(AppRoutes.address, AddressLogic, { parameters });
    expect(first.logic.regionController.text).toBe('浙江省杭州市西湖区');
    // Typing changes just the controller; `logic.address` keeps the opening value, and `confirm`
    // reads the controller.
    first.logic.addressController.text = '文一西路 1 号';
    // Without an `area` the county becomes "", so 西湖区 from the opening parameters is not carried
    // into the new region.
    first.logic.setRegion({ province: '北京市', city: '北京市' });
    expect(first.logic.regionController.text).toBe('北京市北京市');
    // An undefined choice returns early and leaves the region from the line above in place.
    first.logic.setRegion(undefined);
    first.logic.confirm();
    await expect(first.result).resolves.toEqual(['北京市', '北京市', '', '文一西路 1 号']);
    const second = await openRoute(AppRoutes.address, AddressLogic, { parameters });
    second.logic.addressController.text = '改了';
    Nav.back();
    await expect(second.result).resolves.toBeUndefined();
  });
});
