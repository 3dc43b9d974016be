// The admin web's embedded map page: the address it is opened at, and the project
// record it posts back, field by field into the project form.

import type { Project } from '@/backend/types/order';
import { H5Url } from '@/utils/config';
import type { ProjectForm } from './projectForm';

/** One record the embedded page posts. */
export interface ProjectMapMessage {
  projectName?: string;
  addrFull?: string;
  contactPerson?: string;
  mobile?: string;
  longitude?: number | string;
  latitude?: number | string;
  province?: string;
  provinceName?: string;
  city?: string;
  cityName?: string;
  area?: string;
  areaName?: string;
}

/** Message field → form field. */
const FIELDS: ReadonlyArray<[keyof ProjectMapMessage, keyof ProjectForm]> = [
  ['projectName', 'projectName'],
  ['addrFull', 'addr'],
  ['contactPerson', 'contactPerson'],
  ['mobile', 'mobile'],
  ['longitude', 'longitude'],
  ['latitude', 'latitude'],
  ['province', 'provinceId'],
  ['provinceName', 'province'],
  ['city', 'cityId'],
  ['cityName', 'city'],
  ['area', 'areaId'],
  ['areaName', 'area'],
];

/** The form with the message's twelve fields written over it; every other field stays. */
export function takeMessage(form: Partial<ProjectForm>, message: ProjectMapMessage): Partial<ProjectForm> {
  const next: Record<string, unknown> = { ...form };
  for (const [from, to] of FIELDS) next[to] = message[from];
  return next as Partial<ProjectForm>;
}

export interface MapPageQuery {
  width: string;
  /** The project being edited. */
  project?: Partial<Project>;
  /** A start position for a new project; used only when both are given. */
  longitude?: string;
  latitude?: string;
}

/** The address of the embedded page; its route is in the fragment, so the query follows it. */
export function mapPageAddress({ width, project, longitude, latitude }: MapPageQuery, base = H5Url): string {
  const start = `${base}?width=${encodeURIComponent(width)}`;
  if (project) return `${start}&params=${encodeURIComponent(JSON.stringify(project))}`;
  if (longitude !== undefined && latitude !== undefined) return `${start}&longitude=${encodeURIComponent(longitude)}&latitude=${encodeURIComponent(latitude)}`;
  return start;
}
