// The project form of the map editor: its start values and the save checks, in the
// order the customer is told about them.

import type { Project } from '@/backend/types/order';
import { MOBILE_PATTERN } from '@/utils/validators';

export type ProjectForm = Omit<Project, 'projectId'> & {
  projectId?: Project['projectId'];
  projectName: string;
  addr: string;
  addrFull: string;
  contactPerson: string;
  mobile: string;
  longitude: number | string;
  latitude: number | string;
};

export const emptyProject = (): ProjectForm => ({
  projectName: '',
  addrFull: '',
  addr: '',
  contactPerson: '',
  latitude: '',
  longitude: '',
  mobile: '',
});

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
const unset = (v: unknown) => v === undefined || v === null || v === '';

/** The first failing check's text, or null when the form may be saved. */
export function checkProject(form: ProjectForm): string | null {
  if (blank(form.projectName)) return '工程名称不能为空';
  if (unset(form.areaId) || unset(form.cityId) || unset(form.provinceId)) return '省市区地址不能为空';
  if (blank(form.addr)) return '工程详细地址不能为空';
  if (blank(form.contactPerson)) return '联系人不能为空';
  if (blank(form.mobile)) return '联系号码不能为空';
  if (!MOBILE_PATTERN.test(String(form.mobile))) return '手机号码格式错误';
  if (unset(form.longitude)) return '请选择经纬度';
  return null;
}

export const hasCoordinates = (form: ProjectForm): boolean => !unset(form.longitude) && !unset(form.latitude);
