// The project form of the editors: its start values and the save checks, in the order
// the customer is told about them, each editor in its own words.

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

/** What each check says, by the editor that makes it. */
export interface ProjectCheckTexts {
  name: string;
  division: string;
  addr: string;
  contact: string;
  mobile: string;
  mobileFormat: string;
  position: string;
}

/** The map editor's words. */
export const MAP_CHECK_TEXTS: ProjectCheckTexts = {
  name: '工程名称不能为空',
  division: '省市区地址不能为空',
  addr: '工程详细地址不能为空',
  contact: '联系人不能为空',
  mobile: '联系号码不能为空',
  mobileFormat: '手机号码格式错误',
  position: '请选择经纬度',
};

/** The form editor's words. */
export const FORM_CHECK_TEXTS: ProjectCheckTexts = {
  name: '请填写工程名称',
  division: '请选择工程地址',
  addr: '请输入详细地址',
  contact: '请输入姓名',
  mobile: '请输入手机号',
  mobileFormat: '手机号码格式错误',
  position: '经纬度不可为空',
};

/** The first failing check's text, or null when the form may be saved. */
export function checkProject(form: ProjectForm, texts: ProjectCheckTexts = MAP_CHECK_TEXTS): string | null {
  if (blank(form.projectName)) return texts.name;
  if (unset(form.areaId) || unset(form.cityId) || unset(form.provinceId)) return texts.division;
  if (blank(form.addr)) return texts.addr;
  if (blank(form.contactPerson)) return texts.contact;
  if (blank(form.mobile)) return texts.mobile;
  if (!MOBILE_PATTERN.test(String(form.mobile))) return texts.mobileFormat;
  if (unset(form.longitude)) return texts.position;
  return null;
}

export const hasCoordinates = (form: ProjectForm): boolean => !unset(form.longitude) && !unset(form.latitude);
