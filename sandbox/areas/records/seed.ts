// Seed of work orders, reports and samples. The ready customer's work orders are the
// lines of the seeded orders: the accepted ones get their inspection group, one of them
// with its members in an older plain-text form that is not JSON. Reports follow from the
// finished work orders (the first one's document is named ".PDF", as an older back
// office stored them); samples are the customer's own records, three of them with an NFC
// tag: a 7-byte one above 2^53, a 4-byte one, and one whose documents are not ready.

import { customerByMobile, type SandboxContext } from '../../context';
import { ordersOf } from '../orders/records';
import { INSPECTED, reportPathOf, storeDocument, type SampleRecord } from './records';
import { storeFile } from '../files/records';
import { documentPng, drawnPng } from '../../pictures';
import { SEEDED_MOBILE } from '../account/seed';

const FINISHED_GROUP = {
  groupName: '起重检测一组',
  groupUser: JSON.stringify([
    { nickName: '张伟', userMobile: '13900002222' },
    { nickName: '李娜', userMobile: '' },
  ]),
};
const ASSIGNED_GROUP = { groupName: '起重检测三组', groupUser: JSON.stringify([{ nickName: '刘洋', userMobile: '13900003333' }]) };
// written by an older back office: names and numbers as plain text
const LEGACY_GROUP = { groupName: '起重检测二组', groupUser: '王建国 13900001111；赵敏' };

type SampleSeed = Pick<SampleRecord, 'sampleName' | 'categoryName' | 'typeSpec' | 'orgName'>;

const SAMPLES: SampleSeed[] = [
  { sampleName: '钢丝绳 6×19S+FC', categoryName: '钢丝绳', typeSpec: 'φ16mm', orgName: '浙江省特种设备检验研究院' },
  { sampleName: '吊钩组件', categoryName: '吊具', typeSpec: '10t', orgName: '浙江省特种设备检验研究院' },
  { sampleName: '制动器闸瓦', categoryName: '制动部件', typeSpec: 'YWZ-300', orgName: '杭州市特种设备检测研究院' },
  { sampleName: '安全钳', categoryName: '安全部件', typeSpec: 'AQ-2', orgName: '杭州市特种设备检测研究院' },
  { sampleName: '压力表', categoryName: '安全附件', typeSpec: 'Y-100 0-1.6MPa', orgName: '宁波市计量测试研究院' },
  { sampleName: '安全阀', categoryName: '安全附件', typeSpec: 'A48Y-16C DN50', orgName: '宁波市计量测试研究院' },
  { sampleName: '链条', categoryName: '吊具', typeSpec: '', orgName: '浙江省特种设备检验研究院' },
  { sampleName: '限速器', categoryName: '安全部件', typeSpec: 'XS-3', orgName: '杭州市特种设备检测研究院' },
  { sampleName: '缓冲器', categoryName: '安全部件', typeSpec: 'HYF-275', orgName: '' },
  { sampleName: '焊接试板', categoryName: '焊接材料', typeSpec: 'Q345R δ12', orgName: '浙江省特种设备检验研究院' },
  { sampleName: '螺栓连接副', categoryName: '紧固件', typeSpec: 'M24×90 10.9S', orgName: '宁波市计量测试研究院' },
  { sampleName: '钢丝绳 8×19S+IWR', categoryName: '钢丝绳', typeSpec: 'φ20mm', orgName: '浙江省特种设备检验研究院' },
];

const CONF = { 取样日期: '2026-11-20', 取样地点: '杭州市西湖区文三路', 数量: '1', 样品状态: '完好' };

/** Tags by sample name: identifier, and which documents are ready. */
const TAGS: Record<string, { tagId: string; notice: 'png' | 'pdf' | ''; report: 'pdf' | 'PDF' | '' }> = {
  '钢丝绳 6×19S+FC': { tagId: '5A3C9E11D247B9', notice: 'png', report: 'pdf' },
  吊钩组件: { tagId: '1A2B3C4D', notice: 'pdf', report: 'PDF' },
  制动器闸瓦: { tagId: '0000BEEF', notice: '', report: '' },
};

function noticeOf(ctx: SandboxContext, kind: 'png' | 'pdf' | ''): string {
  if (kind === 'pdf') return storeDocument(ctx, 'sample', 'pdf', ['Opinion notice', 'The sample conforms.']);
  if (kind !== 'png') return '';
  return storeFile(ctx, 'sample', 'png', drawnPng('sample-notice', () => documentPng(600, 800)));
}

export function seedRecords(ctx: SandboxContext): void {
  ctx.db.samples = [];
  ctx.db.reportFiles = new Map();
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  let capitals = true;
  for (const order of ordersOf(ctx).values()) {
    if (order.userId !== customer.userId) continue;
    for (const item of order.orderItemList) {
      if (item.status === INSPECTED) {
        Object.assign(item, FINISHED_GROUP);
        // the first sent-in one is stored with its extension in capitals
        const upper = capitals && item.isSendInspect === 1;
        reportPathOf(ctx, item, upper ? 'PDF' : 'pdf');
        if (upper) capitals = false;
      } else if (order.orderStatus === 3 && item.status === 2) Object.assign(item, LEGACY_GROUP);
      else if (item.status > 0) Object.assign(item, ASSIGNED_GROUP);
    }
  }
  for (const sample of SAMPLES) {
    const tag = TAGS[sample.sampleName];
    ctx.db.samples.push({
      ...sample,
      sampleId: ctx.nextId(),
      userId: customer.userId,
      // one sample came without configuration entries
      ...(sample.sampleName === '缓冲器' ? {} : { sampleConfList: { ...CONF } }),
      tagId: tag?.tagId ?? '',
      opinionNoticePath: tag ? noticeOf(ctx, tag.notice) : '',
      reportPath: tag?.report ? storeDocument(ctx, 'sample', tag.report, ['Sample inspection report', sample.sampleName.replace(/[^\x20-\x7e]/g, ''), 'Result: conforming']) : '',
    });
  }
}
