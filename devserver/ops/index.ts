/*
 * Ties request paths to the handlers that answer them and tells API paths from other paths. The
 * keys come from the app's own endpoint list, so a path changed there moves here too, without a
 * second copy to keep in step. A new operation needs its handler imported and an entry in the
 * table; if its path starts with a new first segment, the prefix list must grow as well, or
 * isApiPath will not recognise it. Two endpoints with the same path would leave the later handler
 * in place without any error.
 */
import { ENDPOINTS, PRIVACY_PATH } from '../../src/core/server/paths';
import type { Handler } from './context';
import {
  gethangye,
  gethangyebuchongdata,
  getzhongwaihezuomoredata,
  getzhongwaihezuostartup,
  getzhongwaisearch,
} from './curated';
import { getmyfavorite, getmyfavoritedetail, setmyfavorite } from './favorites';
import {
  getbaoyanlvall,
  getyuanxiaofenalllist,
  getyuanxiaofenfenleiidlist,
  getyuanxiaogkdata,
  getyuanxiaosearchlist,
  getzuidifendetailbyiddb,
} from './institutions';
import {
  getcommonpagedetail,
  getcommonpageinfo,
  getrecordbyids,
  gettiqianpi,
  getzhuanyegkdata,
  getzhuanyeji,
  getzhuanyejiinfo,
} from './lists';
import { getmyzhiyuan } from './planner';
import { getuserinfo, refreshtoken, userchangeprovince, userlogin, verifytoken } from './session';
import { getfenshuxiandata, getstartupsettings, getzhuanyesearchlist, submitservice } from './settings';

/** Every operation the app posts, by path. */
export const OPERATIONS: Readonly<Record<string, Handler>> = {
  [ENDPOINTS.userlogin.path]: userlogin,
  [ENDPOINTS.verifytoken.path]: verifytoken,
  [ENDPOINTS.refreshtoken.path]: refreshtoken,
  [ENDPOINTS.getuserinfo.path]: getuserinfo,
  [ENDPOINTS.userchangeprovince.path]: userchangeprovince,
  [ENDPOINTS.getmyfavorite.path]: getmyfavorite,
  [ENDPOINTS.getmyfavoritedetail.path]: getmyfavoritedetail,
  [ENDPOINTS.setmyfavorite.path]: setmyfavorite,
  [ENDPOINTS.submitservice.path]: submitservice,
  [ENDPOINTS.getmyzhiyuan.path]: getmyzhiyuan,
  [ENDPOINTS.getrecordbyids.path]: getrecordbyids,
  [ENDPOINTS.getcommonpagedetail.path]: getcommonpagedetail,
  [ENDPOINTS.getcommonpageinfo.path]: getcommonpageinfo,
  [ENDPOINTS.gethangye.path]: gethangye,
  [ENDPOINTS.gettiqianpi.path]: gettiqianpi,
  [ENDPOINTS.getyuanxiaofenalllist.path]: getyuanxiaofenalllist,
  [ENDPOINTS.getyuanxiaofenfenleiidlist.path]: getyuanxiaofenfenleiidlist,
  [ENDPOINTS.getzuidifendetailbyiddb.path]: getzuidifendetailbyiddb,
  [ENDPOINTS.getyuanxiaogkdata.path]: getyuanxiaogkdata,
  [ENDPOINTS.getzhongwaihezuostartup.path]: getzhongwaihezuostartup,
  [ENDPOINTS.getzhongwaisearch.path]: getzhongwaisearch,
  [ENDPOINTS.getzhongwaihezuomoredata.path]: getzhongwaihezuomoredata,
  [ENDPOINTS.getzhuanyegkdata.path]: getzhuanyegkdata,
  [ENDPOINTS.getzhuanyeji.path]: getzhuanyeji,
  [ENDPOINTS.getzhuanyejiinfo.path]: getzhuanyejiinfo,
  [ENDPOINTS.getfenshuxiandata.path]: getfenshuxiandata,
  [ENDPOINTS.gethangyebuchongdata.path]: gethangyebuchongdata,
  [ENDPOINTS.getstartupsettings.path]: getstartupsettings,
  [ENDPOINTS.getyuanxiaosearchlist.path]: getyuanxiaosearchlist,
  [ENDPOINTS.getzhuanyesearchlist.path]: getzhuanyesearchlist,
  [ENDPOINTS.getbaoyanlvall.path]: getbaoyanlvall,
};

/**
 * Passed on for importers of this module; the table above has no entry under this name, so the
 * page has to be served separately.
 */
export { PRIVACY_PATH };

/**
 * The closing slash is part of each prefix, so "/user/x" counts as an API path while "/user" and
 * "/username" do not.
 */
const API_PREFIXES = [
  '/user/',
  '/getgkdata/',
  '/systemctl/',
  '/getyuanxiaosearchlist/',
  '/getzhuanyesearchlist/',
  '/getbaoyanlvall/',
];

/** Paths of the app's server, as opposed to the web build's files. */
export function isApiPath(path: string): boolean {
  // Tests the prefix alone: a path can pass here and still have no handler in OPERATIONS, so
  // callers must cope with a failed lookup.
  return API_PREFIXES.some((p) => path.startsWith(p));
}
