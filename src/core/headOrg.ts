// The chain's head organisation: the organisation whose figures cover the whole company.
// Its name and id are settings of the tenant (overridable at build time); its code is fixed.
import { config } from './config';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

export const headOrg = {
  name: env.VITE_HEAD_ORG_NAME || '南京大区',
  id: env.VITE_HEAD_ORG_ID || 'O001',
  code: config.headOrgCode,
};
