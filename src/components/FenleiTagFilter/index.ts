export { FenleiTagFilter, type FenleiTagFilterProps } from './FenleiTagFilter';
export {
  GETZHUANYE_TAGS,
  LIST_PAGE_TAGS,
  readFilterTags,
  readIdList,
  readZhiyuanListReply,
  type FilterTag,
  type ListReplyMembers,
  type ZhiyuanListReply,
} from './listReply';
export {
  ALL_KEY,
  idMarks,
  intersectIds,
  keepShownRecords,
  matchIds,
  runTagFilter,
  splitByPici,
  tagClick,
  type BatchSplit,
  type FilterOutcome,
  type IdMarks,
  type MatchOptions,
} from './tagFilter';
export { filteredPiciLabels, filterToastText, searchedPiciLabels, showFilterToast, type PiciLabels } from './texts';
