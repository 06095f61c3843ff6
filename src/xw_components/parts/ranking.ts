// The store ranking's cut-off: the current full hour, "2024-03-05 09:00".
export { hourCutOff as cutOff } from '@/core/periods';
