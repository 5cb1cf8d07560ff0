export { ChipRow, type Chip, type ChipRowProps } from './ChipRow';
export type { ChipLook } from './looks';
