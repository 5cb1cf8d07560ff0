export { YuanxiaofenBlock, type YuanxiaofenBlockProps } from './YuanxiaofenBlock';
export { YuanxiaofenScoreTable } from './YuanxiaofenScoreTable';
export {
  institutionName,
  keleiSuffix,
  parseData,
  rateTag,
  yuanxiaofenTags,
  type YuanxiaofenRecord,
  type YuanxiaofenRow,
  type YuanxiaofenTable,
  type YuanxiaofenTag,
} from './yuanxiaofenRecord';
