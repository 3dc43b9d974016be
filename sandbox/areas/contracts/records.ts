// The stored records of the customers' contracts.

export interface ContractRecord {
  contractId: string;
  /** The customer the contract is with. */
  userId: number;
  contractName: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string;
}

declare module '../../db' {
  interface SandboxDb {
    contracts: ContractRecord[];
  }
}
