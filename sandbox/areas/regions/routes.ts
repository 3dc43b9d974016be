// The area tree, the province list and the province of a position.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok } from '../../envelope';
import { PROVINCES, areaTree, provinceAt } from './data';

export function registerAreas(app: Hono<BackendEnv>, _ctx: SandboxContext): void {
  app.get('/area/getAreaTree', (c) => ok(c, areaTree()));
  app.get('/area/getProvinceList', (c) => ok(c, PROVINCES.map(({ areaId, areaName }) => ({ areaId, areaName }))));
  app.get('/area/getProvinceByLocation', (c) => {
    const latitude = Number(c.req.query('latitude'));
    const longitude = Number(c.req.query('longitude'));
    const province = Number.isFinite(latitude) && Number.isFinite(longitude) ? provinceAt(latitude, longitude) : undefined;
    // outside every province: a success without data
    return ok(c, province ? { areaId: province.areaId, areaName: province.areaName } : null);
  });
}
