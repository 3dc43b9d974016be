// Seed of the customers' projects: the certified company has two sites in Guangzhou,
// a city the catalogue serves, and one in Shenzhen, in the same province; the
// certified person has one in Shanghai.

import { customerByMobile, type SandboxContext } from '../../context';
import { divisionOf } from '../regions/data';
import { SEEDED_ACCOUNTS } from '../account/seed';
import { areaText } from '../../../src/utils/area';
import type { ProjectFields, ProjectRecord } from './records';

/** The names of a district code, or undefined when it is no seeded district. */
export function districtNames(areaId: string) {
  const found = divisionOf(areaId);
  if (!found?.city || !found.district) return undefined;
  return {
    province: found.province.areaName,
    city: found.city.areaName,
    area: found.district.areaName,
    provinceId: found.province.areaId,
    cityId: found.city.areaId,
    areaId: found.district.areaId,
    centre: { latitude: found.district.latitude, longitude: found.district.longitude },
  };
}

interface ProjectSeed {
  projectName: string;
  areaId: string;
  addr: string;
  contactPerson: string;
  mobile: string;
  /** metres-scale offset from the district centre, degrees */
  shift: [number, number];
}

const SEEDS: Record<string, ProjectSeed[]> = {
  [SEEDED_ACCOUNTS.companyApproved]: [
    { projectName: '天河智慧城塔吊项目', areaId: '440106', addr: '高普路1023号', contactPerson: '李建国', mobile: '13912345678', shift: [0.004, -0.006] },
    { projectName: '越秀东风路起重机改造', areaId: '440104', addr: '东风中路300号', contactPerson: '王芳', mobile: '13712345670', shift: [-0.002, 0.003] },
    { projectName: '福田会展中心桥式起重机', areaId: '440304', addr: '福华三路111号', contactPerson: '赵强', mobile: '15812345678', shift: [-0.003, 0.002] },
  ],
  [SEEDED_ACCOUNTS.personalApproved]: [
    { projectName: '浦东仓库电动葫芦', areaId: '310115', addr: '张杨路500号', contactPerson: '陈静', mobile: '18621345678', shift: [0.001, 0.002] },
  ],
};

export function newProject(ctx: SandboxContext, userId: number, fields: ProjectFields): ProjectRecord {
  const record: ProjectRecord = { ...fields, projectId: ctx.nextId(), userId };
  ctx.db.projects.set(record.projectId, record);
  return record;
}

export function seedProjects(ctx: SandboxContext): void {
  ctx.db.projects = new Map();
  for (const [mobile, seeds] of Object.entries(SEEDS)) {
    const customer = customerByMobile(ctx, mobile);
    if (!customer) continue;
    for (const s of seeds) {
      const names = districtNames(s.areaId);
      if (!names) throw new Error(`seeded project in an unknown district ${s.areaId}`);
      const { centre, ...division } = names;
      newProject(ctx, customer.userId, {
        projectName: s.projectName,
        ...division,
        addr: s.addr,
        addrFull: areaText(division.province, division.city, division.area),
        contactPerson: s.contactPerson,
        mobile: s.mobile,
        latitude: Math.round((centre.latitude + s.shift[0]) * 1e6) / 1e6,
        longitude: Math.round((centre.longitude + s.shift[1]) * 1e6) / 1e6,
      });
    }
  }
}

/** The project `projectId` of the customer `userId`; undefined for another's or none. */
export function projectOf(ctx: SandboxContext, userId: number, projectId: unknown): ProjectRecord | undefined {
  const record = ctx.db.projects.get(Number(projectId));
  return record && record.userId === userId && String(record.projectId) === String(projectId).trim() ? record : undefined;
}
