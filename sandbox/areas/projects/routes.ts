// Backend paths of the customers' projects and the division lookup of the map editor.
// The owner is always the signed-in customer; names and `addrFull` of a saved project
// come from the area tree, never from the client.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { districtNames, newProject, projectOf } from './seed';
import type { ProjectFields, ProjectRecord } from './records';
import { bodyOf, FREE_TEXT_MAX, isMobile, overLong, text } from '../../input';
import { areaText } from '../../../src/utils/area';

const NOT_FOUND = '工程不存在';
// the editors set no length of their own; the street part is as long as an address's
const LIMITS = {
  projectName: ['工程名称', FREE_TEXT_MAX],
  addr: ['工程详细地址', 80],
  contactPerson: ['联系人', FREE_TEXT_MAX],
} as const;

/** The saved fields of a posted form, or the refusal's text. */
function fieldsOf(body: Record<string, unknown>): ProjectFields | string {
  const tooLong = overLong(body, LIMITS);
  if (tooLong) return tooLong;
  const projectName = text(body.projectName);
  if (!projectName) return '工程名称不能为空';
  const division = districtNames(text(body.areaId));
  if (!division || division.cityId !== text(body.cityId) || division.provinceId !== text(body.provinceId)) return '省市区地址不能为空';
  const addr = text(body.addr);
  if (!addr) return '工程详细地址不能为空';
  const contactPerson = text(body.contactPerson);
  if (!contactPerson) return '联系人不能为空';
  const mobile = text(body.mobile);
  if (!isMobile(mobile)) return '手机号码格式错误';
  const longitude = Number(text(body.longitude) || NaN);
  const latitude = Number(text(body.latitude) || NaN);
  if (!(Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90)) return '请选择经纬度';
  const { centre: _centre, ...names } = division;
  return { projectName, ...names, addr, addrFull: areaText(names.province, names.city, names.area), contactPerson, mobile, longitude, latitude };
}

const row = ({ userId: _userId, ...project }: ProjectRecord) => project;

export function registerProjects(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.post('/project/getProjectPage', async (c) => {
    const body = await bodyOf(c);
    const { userId } = c.get('customer');
    const cityId = text(body.cityId);
    const keyWord = text(body.keyWord);
    const rows = [...ctx.db.projects.values()]
      .filter((p) => p.userId === userId)
      // a line's service city lists the projects of its province: the choice itself
      // refuses one of another city with its own message
      .filter((p) => !cityId || p.provinceId.slice(0, 2) === cityId.slice(0, 2))
      .filter((p) => !keyWord || [p.projectName, p.addrFull, p.addr].some((t) => t.includes(keyWord)))
      // the newest first, so that a project just saved heads the list
      .sort((a, b) => b.projectId - a.projectId)
      .map(row);
    return ok(c, paginate(rows, body.pageNum, body.size));
  });

  app.get('/project/getProjectById/:projectId', (c) => {
    const project = projectOf(ctx, c.get('customer').userId, c.req.param('projectId'));
    return project ? ok(c, row(project)) : refuse(c, NOT_FOUND);
  });

  app.post('/project/addProject', async (c) => {
    const body = await bodyOf(c);
    const fields = fieldsOf(body);
    if (typeof fields === 'string') return refuse(c, fields);
    const project = newProject(ctx, c.get('customer').userId, fields);
    return ok(c, project.projectId, '新增成功');
  });

  app.post('/project/updateProject', async (c) => {
    const body = await bodyOf(c);
    const project = projectOf(ctx, c.get('customer').userId, body.projectId);
    if (!project) return refuse(c, NOT_FOUND);
    const fields = fieldsOf(body);
    if (typeof fields === 'string') return refuse(c, fields);
    Object.assign(project, fields);
    return ok(c, true, '修改成功');
  });

  app.get('/project/getMapInfo/:adcode', (c) => {
    const division = districtNames(c.req.param('adcode'));
    if (!division) return refuse(c, '未找到该地区');
    const { centre: _centre, ...names } = division;
    return ok(c, names);
  });
}
