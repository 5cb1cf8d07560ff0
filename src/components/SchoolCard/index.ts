export { SchoolCard, type SchoolCardProps } from './SchoolCard';
export { BaoyanlvDetail, type BaoyanlvDetailProps } from './BaoyanlvDetail';
export {
  type BaoyanDetail,
  type YuanxiaoBriefinfo,
  type YuanxiaoEntry,
  type YuanxiaoShili,
  DEFAULT_DETAIL_YEAR,
  detailRateText,
  detailTitle,
  detailTotal,
  hasDetail,
  levelBaoyan,
  NO_RATE_DATA,
  numberOf,
  orangeTags,
  rateSlogan,
  recordOf,
  ruankeTag,
  textOf,
} from './schoolCardModel';
