/*
 * Checks which message `checkProject` returns for a form, and that it returns null when the form
 * may be saved. Cases start from one complete form and spoil a single field, so the message can be
 * traced to that field. The later tests cover the second set of texts and the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { checkProject, emptyProject, FORM_CHECK_TEXTS, type ProjectForm } from './projectForm';

const complete: ProjectForm = {
  ...emptyProject(),
  projectName: '天河项目',
  provinceId: '440000',
  cityId: '440100',
  areaId: '440106',
  addr: '天河路208号',
  contactPerson: '李工',
  mobile: '13912345678',
  longitude: 113.3245,
  latitude: 23.1291,
};

describe('save checks', () => {
  // A change of `undefined` still overwrites the complete form's value in the spread. The number
  // '139 1234567' has 11 characters, so its length alone would not reject it.
  it.each<[string, Partial<ProjectForm>, string | null]>([
    ['a complete form', {}, null],
    ['a blank name', { projectName: '   ' }, '工程名称不能为空'],
    ['no district', { areaId: '' }, '省市区地址不能为空'],
    ['no city', { cityId: undefined }, '省市区地址不能为空'],
    // an empty new form tells about the place before the address, contact and coordinates
    ['a blank detailed address', { addr: ' ' }, '工程详细地址不能为空'],
    ['a blank contact', { contactPerson: '' }, '联系人不能为空'],
    ['a blank mobile', { mobile: '  ' }, '联系号码不能为空'],
    ['10 digits', { mobile: '1391234567' }, '手机号码格式错误'],
    ['12 digits', { mobile: '139123456789' }, '手机号码格式错误'],
    ['starting 12', { mobile: '12912345678' }, '手机号码格式错误'],
    ['144 is allowed', { mobile: '14412345678' }, null],
    ['142 is not', { mobile: '14212345678' }, '手机号码格式错误'],
    ['154 is not', { mobile: '15412345678' }, '手机号码格式错误'],
    ['with a blank inside', { mobile: '139 1234567' }, '手机号码格式错误'],
    ['no longitude', { longitude: '' }, '请选择经纬度'],
    ['longitude 0 is a coordinate', { longitude: 0 }, null],
  ])('%s', (_case, change, text) => {
    expect(checkProject({ ...complete, ...change })).toBe(text);
  });

  it('the form editor says the same checks in its own words', () => {
    const said = [{ projectName: '' }, { areaId: '' }, { addr: '' }, { contactPerson: '' }, { mobile: '' }, { mobile: '1391234567' }, { longitude: '' }].map((change) =>
      checkProject({ ...complete, ...change }, FORM_CHECK_TEXTS),
    );
    expect(said).toEqual(['请填写工程名称', '请选择工程地址', '请输入详细地址', '请输入姓名', '请输入手机号', '手机号码格式错误', '经纬度不可为空']);
  });

  it('an empty new form with a name tells about the place before address, contact and coordinates', () => {
    // The empty form has no division ids at all, and address, contact, mobile and coordinates are
    // blank too; the division text comes back because that check runs before theirs.
    expect(checkProject({ ...emptyProject(), projectName: '新工程' })).toBe('省市区地址不能为空');
  });
});
