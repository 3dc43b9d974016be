// Seed of the customers' contracts: the ready customer has thirteen (two pages), one
// made at 15:15 and one at 03:15, so the time line can tell afternoon from night.

import { customerByMobile, type SandboxContext } from '../../context';
import { SEEDED_MOBILE } from '../account/seed';
import type { ContractRecord } from './records';

const NAMES = [
  '起重机械年度定期检验合同',
  '桥门式起重机检验服务合同',
  '流动式起重机检验框架合同',
  '叉车定期检验合同',
  '电动葫芦检验服务合同',
  '塔式起重机安装监督检验合同',
  '施工升降机检验合同',
  '场内机动车辆检验合同',
  '压力管道定期检验合同',
  '吊具索具检测合同',
  '钢丝绳探伤检测合同',
  '观光列车检验服务合同',
  '起重机械改造监督检验合同',
];

export function seedContracts(ctx: SandboxContext): void {
  const contracts: ContractRecord[] = (ctx.db.contracts = []);
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  NAMES.forEach((contractName, i) => {
    const day = String(28 - i * 2).padStart(2, '0');
    const time = i === 0 ? '15:15:00' : i === 1 ? '03:15:00' : `${String(9 + (i % 8)).padStart(2, '0')}:30:00`;
    contracts.push({
      contractId: `ZLHT2026${String(120 - i).padStart(4, '0')}`,
      userId: customer.userId,
      contractName,
      createTime: `2026-11-${day} ${time}`,
    });
  });
}
