// Settings of the build. Every value can be overridden at build time by the VITE_
// variable named beside it; none of them is ever logged or shown.
import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/platform/system';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from './wire';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

function origin(): string {
  const loc = globalThis.location;
  return loc && /^https?:/.test(loc.origin) ? loc.origin : 'http://localhost:8080';
}

const demoOrigin = env.VITE_DEMO_ORIGIN || origin();

/** The origin on the next port: where `npm start` serves the stand-in web pages beside its servers. */
function nextPort(o: string): string {
  try {
    const u = new URL(o);
    u.port = String(Number(u.port || (u.protocol === 'https:' ? 443 : 80)) + 1);
    return u.origin;
  } catch {
    return o;
  }
}

// The demo tenant's web system is an origin of its own, as a chain's is.
const demoWebOrigin = env.VITE_DEMO_WEB_ORIGIN || nextPort(demoOrigin);

export const config = {
  appName: '星渡栎衡APP管理系统',
  versionName: APP_VERSION_NAME,
  versionCode: APP_VERSION_CODE,
  /** `appid` header and first part of every signature. */
  appId: env.VITE_APP_ID || DEFAULT_APP_ID,
  /** `appkey` header and second part of every signature. */
  appKey: env.VITE_APP_KEY || DEFAULT_APP_KEY,
  /** Scheme, host and port of the invite-code registry ("/AppRegister" is appended). */
  registryUrl: env.VITE_REGISTRY_URL || `${demoOrigin}/registry`,
  get vqUrl() {
    return `${this.registryUrl}/`;
  },
  /** Invite code the launch check sends before any invite code was accepted. */
  launchInviteCode: 'kwtr',
  /** The demo tenant's addresses: the login record before any invite code. */
  demoTenant: {
    name: '南京栎衡',
    thisUrl: env.VITE_DEMO_SERVER_URL || `${demoOrigin}/s1`,
    thisUrl2: env.VITE_DEMO_SERVER_URL2 || `${demoOrigin}/s2`,
    loginUrl: env.VITE_DEMO_LOGIN_URL || `${demoWebOrigin}/web/login`,
    orgUrl: env.VITE_DEMO_ORG_URL || `${demoWebOrigin}/web/org`,
    spUrl: env.VITE_DEMO_SP_URL || `${demoWebOrigin}/web/todo`,
    indexUrl: env.VITE_DEMO_INDEX_URL || `${demoWebOrigin}/web/index`,
    placeholderUserId: env.VITE_PLACEHOLDER_USER_ID || 'U0000',
  },
  /** Tenants shown the new home grid whatever their flags say. */
  demoTenantNames: (env.VITE_DEMO_TENANT_NAMES || '南京栎衡,南京栎衡QYMTN').split(','),
  /** The chain whose permission codes the old home grid always asks by GET. */
  permissionByGetChain: env.VITE_PERMISSION_GET_CHAIN || '黔岭禾川大药房',
  /** The customer chain whose boards show no board switcher. */
  boardPlainChain: env.VITE_BOARD_PLAIN_CHAIN || '黔岭禾川大药房',
  /** The enterprise whose users may open the organisation picker from the home grids. */
  pickerEnterpriseId: env.VITE_PICKER_ENTERPRISE_ID || 'E8MWQTR5KJD',
  /** The enterprise whose web login address carries no credentials. */
  webLoginWithoutCredentialsEntId: env.VITE_WEB_PLAIN_LOGIN_ENTID || 'E8MWQTR5KJD',
  /** The chain's head organisation code used by the clerk sales of one goods item. */
  headOrgCode: env.VITE_HEAD_ORG_CODE || '001',
  /** Display name and organisation id of that head organisation. */
  headOrgName: env.VITE_HEAD_ORG_NAME || '南京大区',
  headOrgId: env.VITE_HEAD_ORG_ID || 'O8MWQTV7HNB',
  /** The district a goods task's district row opens when its row names no organisation code of its own. */
  districtDrillCode: env.VITE_DISTRICT_DRILL_CODE || '001001',
  // Learning and exams
  /** The registered company whose wrong-answer review leaves out the questions answered right. */
  reviewFilterCompany: env.VITE_REVIEW_FILTER_COMPANY || '黔岭禾川大药房',
  /** The demonstration link of the course and file lists' placeholder entry. */
  courseDemoUrl: env.VITE_COURSE_DEMO_URL || `${demoOrigin}/s1/media/training.webm`,
  /** The training video and the live stream of the packaged player test page. */
  playerTestVideoUrl: env.VITE_PLAYER_TEST_VIDEO_URL || `${demoOrigin}/s1/media/training.webm`,
  playerTestLiveUrl: env.VITE_PLAYER_TEST_LIVE_URL || `${demoOrigin}/s1/media/live.webm`,

  // Showcase screens
  /** The template picture server: avatars, sample pictures, emoji and banners of the showcase. */
  templateUrl: env.VITE_TEMPLATE_URL ?? `${demoOrigin}/tpl`,
  /** Where the signature pad uploads its picture; empty: the pad uploads nothing. */
  signUploadUrl: env.VITE_SIGN_UPLOAD_URL ?? `${demoOrigin}/tpl/upload`,
  /** Base address of the template pages' request plugin, and the token it carries. */
  requestBaseUrl: env.VITE_REQUEST_BASE_URL || `${demoOrigin}/tpl/`,
  requestToken: env.VITE_REQUEST_TOKEN || 'tpl-demo-token',
  /** The sample document of the document preview (a PDF). */
  sampleDocUrl: env.VITE_SAMPLE_DOC_URL || `${demoOrigin}/tpl/docs/sample.pdf`,
  /** Where the login and registration templates post their forms. */
  templateLoginUrl: env.VITE_TEMPLATE_LOGIN_URL || `${demoOrigin}/tpl/user/login`,
  templateRegUrl: env.VITE_TEMPLATE_REG_URL || `${demoOrigin}/tpl/user/reg`,
  /** The software user agreement the registration template links to. */
  agreementUrl: env.VITE_AGREEMENT_URL || `${demoOrigin}/tpl/pages/agreement`,
  /** Map tiles ({z}/{x}/{y}), the remote map page of the web-view track, the districts' GeoJSON. */
  mapTileUrl: env.VITE_MAP_TILE_URL || `${demoOrigin}/tpl/tiles/{z}/{x}/{y}.png`,
  remoteMapUrl: env.VITE_REMOTE_MAP_URL || `${demoOrigin}/tpl/pages/map`,
  districtGeoUrl: env.VITE_DISTRICT_GEO_URL || `${demoOrigin}/tpl/geo/districts.json`,
  /** The car picture of the track playback. */
  carPictureUrl: env.VITE_CAR_PICTURE_URL || `${demoOrigin}/tpl/pic/84/94/car.png`,
  /** The place search around a point (its server holds the map service's key). */
  placeSearchUrl: env.VITE_PLACE_SEARCH_URL || `${demoOrigin}/tpl/place/around`,
  reverseGeocodeUrl: env.VITE_REVERSE_GEOCODE_URL || `${demoOrigin}/tpl/place/regeo`,
  /** The sample vehicle plate of the exception-report camera. */
  samplePlate: env.VITE_SAMPLE_PLATE || '陕A88888',
  /** The poster generator's background, author line and QR greeting. */
  posterBackgroundUrl: env.VITE_POSTER_BACKGROUND_URL || `${demoOrigin}/tpl/pic/750/1334/poster-bg.png`,
  posterAuthor: env.VITE_POSTER_AUTHOR || '晴岫工坊',
  posterGreeting: env.VITE_POSTER_GREETING || '你好，欢迎来到晴岫工坊',
  /** The remote image-editor page, and the file name the edited picture is saved under. */
  imageEditorUrl: env.VITE_IMAGE_EDITOR_URL || `${demoOrigin}/tpl/pages/editor`,
  editedImageName: env.VITE_EDITED_IMAGE_NAME || 'edited-picture.png',

  // Demo projects
  /** The access password of the customer project demonstration (six digits). */
  projectPassword: env.VITE_PROJECT_PASSWORD || '246810',
  /** The contact account in the project list's notice. */
  projectContact: env.VITE_PROJECT_CONTACT || 'qingxiu-studio',
  /** The article-comment address of the news detail (relative to the request plugin's base). */
  articleCommentUrl: env.VITE_ARTICLE_COMMENT_URL || 'article/comment',
  /** The remote poster editor the poster gallery's templates open in. */
  posterEditorUrl: env.VITE_POSTER_EDITOR_URL || `${demoOrigin}/tpl/pages/poster`,
  /** The weather service of the custom camera, and the city it asks for. */
  weatherUrl: env.VITE_WEATHER_URL || `${demoOrigin}/tpl/weather`,
  weatherCity: env.VITE_WEATHER_CITY || '西安',
};

export type Config = typeof config;
