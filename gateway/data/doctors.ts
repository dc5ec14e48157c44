/** Departments and doctors of the stand-in internet hospital. Pictures lie in static/doctor/images/. */
import { standInNow } from '../clock';

/**
 * Holds the fixed departments, hospitals and doctors and shapes them into the answers for doctor
 * lists, the detail page and the family-doctor endpoints. Each doctor entry passes through
 * `doctor` while the module loads, which fills in the hospital fields and the user id. The answer
 * builders take such a record and resolve the department name, the picture address and, for the
 * detail, the next clinic on each call. They build new objects and leave the records unchanged, so
 * the clock is the one input that varies apart from the arguments.
 */
export interface Department {
  id: number;
  name: string;
  sort: number;
}

/**
 * The ids are what `departmentId` of a doctor refers to. Nothing checks the reference at compile
 * time: a doctor with an id missing here would be answered with an empty department name.
 */
export const DEPARTMENTS: readonly Department[] = [
  { id: 101, name: '全科', sort: 1 },
  { id: 102, name: '内科', sort: 2 },
  { id: 103, name: '儿科', sort: 3 },
  { id: 104, name: '皮肤科', sort: 4 },
  { id: 105, name: '妇科', sort: 5 },
  { id: 106, name: '中医科', sort: 6 },
  { id: 107, name: '耳鼻喉科', sort: 7 },
  // No doctor sits in it yet.
  { id: 108, name: '眼科', sort: 8 },
];

/** 2 主任医师, 1 副主任医师, 3 主治医师. */
export type TitleId = 1 | 2 | 3;

export interface Doctor {
  /**
   * Several values are computed from this number: the user id, the ids of the service configs and
   * `sortIndex`. Changing it for an existing doctor therefore changes all of them.
   */
  doctorId: number;
  userId: number;
  name: string;
  /** 1 male, 0 female. */
  gender: number;
  /**
   * The numbers do not follow rank: 2 is the highest title, then 1, then 3. Sorting by this field
   * would not order doctors by seniority.
   */
  titleId: TitleId;
  departmentId: number;
  /**
   * Copied together with the name from one `HOSPITALS` entry, so the two cannot disagree.
   */
  hospitalId: number;
  hospitalName: string;
  expertise: string;
  introduction: string;
  experience: string;
  /** File name under the image host's "/doctor/images/". */
  headUrl: string;
  /** Price of a picture-and-text consultation, in yuan. */
  imagePrice: string;
  /** Price of a video consultation, in yuan; null when the doctor offers none. */
  videoPrice: string | null;
  /**
   * Independent of `workStatus`: a doctor may be offline yet on duty, as 20014 is. The answers
   * encode it in three ways: as a boolean in the detail, as `status` 0 for online in the lists,
   * and as the string '1' for online in the family-doctor answer.
   */
  isOnline: boolean;
  /** 0 on duty, 1 resting, 2 takes messages. */
  workStatus: 0 | 1 | 2;
  /** Minutes. */
  responseDuration: number;
  consultNumber: number;
  prescriptionNumber: number;
  /**
   * Free text passed on as it stands. The next clinic is not worked out from it but from
   * `nextVisitInDays`, so the two have to be kept in step by hand.
   */
  outpatienOn: string;
  /**
   * Sent as a boolean in the detail but as '1' or '0' by `familyDoctorJson`; the list rows leave
   * it out.
   */
  isDoctorFamilyService: boolean;
  /** A resting doctor's next clinic: so many days from today, 09:00 to 12:00. */
  nextVisitInDays?: number;
}

/**
 * `as const` keeps the keys as literal types, so a misspelt `hospital` in a doctor entry fails to
 * compile. The table must stay above `DOCTORS`, whose entries read it while the module loads.
 */
const HOSPITALS = {
  heyu: { id: 9001, name: '禾屿互联网医院' },
  first: { id: 9002, name: '江南市第一人民医院' },
  children: { id: 9003, name: '江南市儿童医院' },
  women: { id: 9004, name: '江南市妇幼保健院' },
  tcm: { id: 9005, name: '江南中医药大学附属医院' },
  skin: { id: 9006, name: '江南市皮肤病防治院' },
} as const;

/**
 * The parameter type leaves out the three derived fields and asks for a hospital key instead, so
 * an entry names its hospital once and cannot set the id or name separately.
 */
function doctor(
  base: Omit<Doctor, 'hospitalId' | 'hospitalName' | 'userId'> & { hospital: keyof typeof HOSPITALS },
): Doctor {
  // Takes the key out of the rest, so that the finished record has no stray `hospital` property.
  const { hospital, ...rest } = base;
  // The user id is 70000 plus the last three digits of the doctor id: 20001 gives 70001 and 20020
  // gives 70020. Ids that differ by a multiple of 1000 would collide, as 21001 would also give
  // 70001.
  return {
    ...rest,
    userId: 70000 + (base.doctorId % 1000),
    hospitalId: HOSPITALS[hospital].id,
    hospitalName: HOSPITALS[hospital].name,
  };
}

/**
 * The order matters outside this module: the sample conversations pick doctors by position, so
 * inserting or moving an entry changes who appears in them. Entries with `workStatus` 1 also carry
 * `nextVisitInDays`, without which their next clinic would be answered as empty strings.
 */
export const DOCTORS: readonly Doctor[] = [
  doctor({
    doctorId: 20001,
    name: '周明远',
    gender: 1,
    titleId: 2,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '常见病、多发病的诊治，高血压、糖尿病等慢性病的长期用药管理与随访。',
    introduction: '从事全科临床工作二十余年，擅长慢性病综合管理，注重用药安全与健康宣教。',
    experience: '2002 年毕业于江南医科大学临床医学专业，曾在江南市第一人民医院全科医学科工作十五年。',
    headUrl: 'dr_zhou_mingyuan.svg',
    imagePrice: '29.00',
    videoPrice: '59.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 5,
    consultNumber: 12860,
    prescriptionNumber: 8421,
    outpatienOn: '周一上午、周三全天',
    isDoctorFamilyService: true,
  }),
  doctor({
    doctorId: 20002,
    name: '林婉清',
    gender: 0,
    titleId: 1,
    departmentId: 103,
    hospital: 'children',
    expertise: '小儿呼吸道感染、哮喘、腹泻，儿童生长发育评估与喂养指导。',
    introduction: '儿科临床十五年，对儿童反复呼吸道感染和过敏性疾病有丰富经验。',
    experience: '儿科学硕士，曾赴上海进修儿童呼吸专科一年。',
    headUrl: 'dr_lin_wanqing.svg',
    imagePrice: '25.00',
    videoPrice: '49.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 8,
    consultNumber: 9532,
    prescriptionNumber: 5107,
    outpatienOn: '周二全天、周五上午',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20003,
    name: '陈志航',
    gender: 1,
    titleId: 3,
    departmentId: 102,
    hospital: 'first',
    expertise: '胃炎、胃溃疡、反流性食管炎、肠易激综合征等消化系统疾病。',
    introduction: '消化内科主治医师，熟练开展胃肠镜检查，重视饮食与生活方式干预。',
    experience: '内科学博士，从事消化内科临床工作八年。',
    headUrl: 'dr_chen_zhihang.svg',
    imagePrice: '19.00',
    videoPrice: null,
    isOnline: true,
    workStatus: 0,
    responseDuration: 12,
    consultNumber: 4318,
    prescriptionNumber: 2260,
    outpatienOn: '周四全天',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20004,
    name: '许安宁',
    gender: 0,
    titleId: 2,
    departmentId: 104,
    hospital: 'skin',
    expertise: '湿疹、痤疮、荨麻疹、银屑病及各类皮肤过敏的诊断与治疗。',
    introduction: '皮肤科主任医师，省医学会皮肤性病学分会委员，擅长皮肤病的规范化治疗。',
    experience: '从事皮肤病临床、教学与科研工作二十二年。',
    headUrl: 'dr_xu_anning.svg',
    imagePrice: '39.00',
    videoPrice: '69.00',
    isOnline: true,
    workStatus: 2,
    responseDuration: 30,
    consultNumber: 15027,
    prescriptionNumber: 9876,
    outpatienOn: '周一全天、周四上午',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20005,
    name: '王德清',
    gender: 1,
    titleId: 2,
    departmentId: 106,
    hospital: 'tcm',
    expertise: '中医内科调理，失眠、脾胃虚弱、亚健康体质的辨证施治。',
    introduction: '主任中医师，师从国家级名老中医，临床善用经方，兼顾膏方调理。',
    experience: '中医内科学硕士，从事中医临床工作二十五年。',
    headUrl: 'dr_wang_deqing.svg',
    imagePrice: '35.00',
    videoPrice: '65.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 15,
    consultNumber: 7741,
    prescriptionNumber: 6312,
    outpatienOn: '周二上午、周六全天',
    isDoctorFamilyService: true,
  }),
  doctor({
    doctorId: 20006,
    name: '郑雅琴',
    gender: 0,
    titleId: 1,
    departmentId: 105,
    hospital: 'women',
    expertise: '月经不调、妇科炎症、围绝经期综合征及孕前咨询。',
    introduction: '妇科副主任医师，从事妇产科临床工作十八年，耐心细致。',
    experience: '妇产科学硕士，曾在江南市妇幼保健院妇科门诊工作十年。',
    headUrl: 'dr_zheng_yaqin.svg',
    imagePrice: '29.00',
    videoPrice: '59.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 10,
    consultNumber: 6625,
    prescriptionNumber: 3418,
    outpatienOn: '周三全天',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20007,
    name: '赵启明',
    gender: 1,
    titleId: 3,
    departmentId: 102,
    hospital: 'first',
    expertise: '高血压、冠心病、心律失常的诊断与用药指导。',
    introduction: '心内科主治医师，擅长心血管疾病的二级预防和长期随访。',
    experience: '从事心血管内科临床工作十年。',
    headUrl: 'dr_zhao_qiming.svg',
    imagePrice: '19.00',
    videoPrice: '39.00',
    isOnline: true,
    workStatus: 1,
    responseDuration: 20,
    consultNumber: 3890,
    prescriptionNumber: 2944,
    outpatienOn: '周五全天',
    isDoctorFamilyService: false,
    nextVisitInDays: 2,
  }),
  doctor({
    doctorId: 20008,
    name: '孙晓萌',
    gender: 0,
    titleId: 3,
    departmentId: 103,
    hospital: 'children',
    expertise: '小儿发热、咳嗽、湿疹，新生儿护理与儿童营养指导。',
    introduction: '儿科主治医师，擅长婴幼儿常见病的居家护理指导。',
    experience: '从事儿科临床工作九年，国际认证泌乳顾问。',
    headUrl: 'dr_sun_xiaomeng.svg',
    imagePrice: '15.00',
    videoPrice: null,
    isOnline: true,
    workStatus: 0,
    responseDuration: 6,
    consultNumber: 5270,
    prescriptionNumber: 1983,
    outpatienOn: '周一下午、周六上午',
    isDoctorFamilyService: true,
  }),
  doctor({
    doctorId: 20009,
    name: '何嘉树',
    gender: 1,
    titleId: 1,
    departmentId: 107,
    hospital: 'first',
    expertise: '过敏性鼻炎、慢性咽炎、中耳炎及鼻窦炎的诊治。',
    introduction: '耳鼻咽喉科副主任医师，擅长鼻内镜微创手术与过敏性鼻炎的综合治疗。',
    experience: '从事耳鼻咽喉头颈外科临床工作十六年。',
    headUrl: 'dr_he_jiashu.svg',
    imagePrice: '29.00',
    videoPrice: null,
    isOnline: false,
    workStatus: 1,
    responseDuration: 45,
    consultNumber: 2184,
    prescriptionNumber: 1322,
    outpatienOn: '周二全天',
    isDoctorFamilyService: false,
    nextVisitInDays: 1,
  }),
  doctor({
    doctorId: 20010,
    name: '吴思远',
    gender: 1,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '感冒、发热、咳嗽等常见病咨询，家庭常备药的合理使用。',
    introduction: '全科主治医师，长期在线接诊，回复及时，讲解通俗易懂。',
    experience: '从事全科及互联网诊疗工作七年。',
    headUrl: 'dr_wu_siyuan.svg',
    imagePrice: '9.90',
    videoPrice: '29.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 3,
    consultNumber: 21503,
    prescriptionNumber: 11872,
    outpatienOn: '每日在线',
    isDoctorFamilyService: true,
  }),
  // More general practitioners: the department fills more than one page of ten.
  doctor({
    doctorId: 20011,
    name: '刘佳怡',
    gender: 0,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '上呼吸道感染、过敏、失眠等常见问题的线上咨询与用药建议。',
    introduction: '全科主治医师，从事互联网诊疗五年，沟通耐心。',
    experience: '全科医学硕士，曾在社区卫生服务中心工作六年。',
    headUrl: 'dr_liu_jiayi.svg',
    imagePrice: '12.00',
    videoPrice: '29.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 4,
    consultNumber: 8730,
    prescriptionNumber: 4102,
    outpatienOn: '每日在线',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20012,
    name: '黄振宇',
    gender: 1,
    titleId: 1,
    departmentId: 101,
    hospital: 'first',
    expertise: '高血脂、痛风、脂肪肝等代谢性疾病的综合管理与生活方式指导。',
    introduction: '全科副主任医师，擅长代谢性疾病的长期随访，重视饮食与运动处方。',
    experience: '从事全科医学临床工作十八年，省全科医师培训基地带教老师。',
    headUrl: 'dr_huang_zhenyu.svg',
    imagePrice: '25.00',
    videoPrice: '49.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 9,
    consultNumber: 6314,
    prescriptionNumber: 3987,
    outpatienOn: '周二、周四上午',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20013,
    name: '马晓燕',
    gender: 0,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '女性常见病、更年期不适及家庭常见病的咨询。',
    introduction: '全科主治医师，门诊时段以留言方式回复，次日内答复。',
    experience: '从事全科临床工作九年。',
    headUrl: 'dr_ma_xiaoyan.svg',
    imagePrice: '15.00',
    videoPrice: null,
    isOnline: true,
    workStatus: 2,
    responseDuration: 60,
    consultNumber: 2907,
    prescriptionNumber: 1366,
    outpatienOn: '周一至周五下午',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20014,
    name: '杨建国',
    gender: 1,
    titleId: 2,
    departmentId: 101,
    hospital: 'first',
    expertise: '老年多病共存的用药整合、慢性阻塞性肺病及心脑血管病的二级预防。',
    introduction: '全科主任医师，从医三十年，擅长老年慢病的综合评估与用药精简。',
    experience: '曾任江南市第一人民医院全科医学科主任，现为学科带头人。',
    headUrl: 'dr_yang_jianguo.svg',
    imagePrice: '49.00',
    videoPrice: '99.00',
    isOnline: false,
    workStatus: 0,
    responseDuration: 25,
    consultNumber: 3120,
    prescriptionNumber: 2674,
    outpatienOn: '周三上午',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20015,
    name: '宋雨桐',
    gender: 0,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '发热、咳嗽、腹泻等急性症状的初步判断与居家护理建议。',
    introduction: '全科主治医师，夜间在线时间长，回复迅速。',
    experience: '从事急诊与全科工作八年。',
    headUrl: 'dr_song_yutong.svg',
    imagePrice: '9.90',
    videoPrice: '29.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 2,
    consultNumber: 18233,
    prescriptionNumber: 9620,
    outpatienOn: '每日在线',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20016,
    name: '唐立伟',
    gender: 1,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '颈肩腰腿痛、运动损伤的康复指导与常用药物咨询。',
    introduction: '全科主治医师，兼修康复医学，擅长慢性疼痛的非药物治疗。',
    experience: '从事全科及康复医学工作十年。',
    headUrl: 'dr_tang_liwei.svg',
    imagePrice: '19.00',
    videoPrice: '39.00',
    isOnline: true,
    workStatus: 1,
    responseDuration: 18,
    consultNumber: 4055,
    prescriptionNumber: 1780,
    outpatienOn: '周六全天',
    isDoctorFamilyService: false,
    nextVisitInDays: 3,
  }),
  doctor({
    doctorId: 20017,
    name: '韩静',
    gender: 0,
    titleId: 1,
    departmentId: 101,
    hospital: 'first',
    expertise: '甲状腺疾病、贫血及营养相关问题的诊治与随访。',
    introduction: '全科副主任医师，擅长内分泌相关常见病的基层管理。',
    experience: '从事全科与内分泌临床工作十六年。',
    headUrl: 'dr_han_jing.svg',
    imagePrice: '25.00',
    videoPrice: '49.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 7,
    consultNumber: 5488,
    prescriptionNumber: 3301,
    outpatienOn: '周一、周五上午',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20018,
    name: '冯子涵',
    gender: 1,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '皮疹、口腔溃疡、眼干眼涩等小病小痛的咨询与用药指导。',
    introduction: '全科主治医师，讲解清楚，善于用通俗的话解释病情。',
    experience: '从事全科及互联网诊疗工作六年。',
    headUrl: 'dr_feng_zihan.svg',
    imagePrice: '9.90',
    videoPrice: null,
    isOnline: true,
    workStatus: 0,
    responseDuration: 6,
    consultNumber: 7912,
    prescriptionNumber: 3549,
    outpatienOn: '每日在线',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20019,
    name: '曹丽萍',
    gender: 0,
    titleId: 2,
    departmentId: 101,
    hospital: 'first',
    expertise: '慢性咳嗽、哮喘、慢阻肺的长期管理与吸入药物使用指导。',
    introduction:
      '全科主任医师，长期从事呼吸慢病的社区管理与健康教育。1999 年起在江南市第一人民医院全科医学科工作，' +
      '参与建立本市首个社区慢阻肺随访网络，累计随访患者三千余人。擅长慢性咳嗽的病因排查、哮喘的阶梯治疗、' +
      '慢阻肺急性加重的早期识别与家庭氧疗指导，重视吸入装置的正确使用与患者自我管理教育。' +
      '现任省医学会全科医学分会委员、市全科医师规范化培训基地教学主任，主编《社区呼吸慢病管理手册》，' +
      '发表论文二十余篇，主持市级科研课题三项。门诊之外，每周固定时段在线答疑，' +
      '为居家老人和慢病患者提供用药调整、复诊提醒与生活方式建议，深受患者信赖。',
    experience: '从事全科及呼吸内科临床工作二十四年。',
    headUrl: 'dr_cao_liping.svg',
    imagePrice: '39.00',
    videoPrice: '79.00',
    isOnline: true,
    workStatus: 0,
    responseDuration: 14,
    consultNumber: 6820,
    prescriptionNumber: 5133,
    outpatienOn: '周二全天',
    isDoctorFamilyService: false,
  }),
  doctor({
    doctorId: 20020,
    name: '邓文博',
    gender: 1,
    titleId: 3,
    departmentId: 101,
    hospital: 'heyu',
    expertise: '体检报告解读、健康管理方案制定与疫苗接种咨询。',
    introduction: '全科主治医师，擅长体检异常指标的解读与随访安排。',
    experience: '从事健康管理与全科工作七年。',
    headUrl: 'dr_deng_wenbo.svg',
    imagePrice: '12.00',
    videoPrice: '29.00',
    isOnline: false,
    workStatus: 1,
    responseDuration: 30,
    consultNumber: 1940,
    prescriptionNumber: 702,
    outpatienOn: '周四下午',
    isDoctorFamilyService: false,
    nextVisitInDays: 4,
  }),
];

export function departmentName(id: number): string {
  // An unknown id gives an empty string, not undefined, so the answers always have a string in the
  // department fields.
  return DEPARTMENTS.find((d) => d.id === id)?.name ?? '';
}

export function doctorById(id: number): Doctor | undefined {
  // Compares strictly with the numeric `doctorId`, so an id taken from a request must be converted
  // to a number first. Passing a user id such as 70001 finds nobody, and the caller has to handle
  // undefined.
  return DOCTORS.find((d) => d.doctorId === id);
}

/** A doctor's picture as a full address on the host the caller reached (`origin`: scheme and host). */
export function doctorPictureUrl(d: Doctor, origin: string): string {
  // `origin` must come without a trailing slash, because the path starts with one.
  return `${origin}/gw-static/doctor/images/${d.headUrl}`;
}

/**
 * A fixed offset is enough because Shanghai keeps no daylight saving time.
 */
const SHANGHAI_OFFSET_MS = 8 * 3600_000;
/**
 * Pads to two digits: 3 becomes "03", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A resting doctor's next clinic as the back end writes it ("yyyy-MM-dd HH:mm:ss", Shanghai time). */
export function nextVisitTimes(d: Doctor, now = standInNow()): { start: string; end: string } {
  // Tests for undefined and not for a falsy value, so 0 would mean a clinic today. `workStatus` is
  // not consulted: the field alone decides whether there is a visit.
  if (d.nextVisitInDays === undefined) return { start: '', end: '' };
  // Shifts the instant by eight hours so that the UTC getters below read Shanghai's calendar day,
  // whatever time zone the server runs in. At 17:00 UTC on 30 December it is already the 31st in
  // Shanghai, so one day ahead gives 1 January; without the shift the result would be 31 December.
  const day = new Date(now + SHANGHAI_OFFSET_MS + d.nextVisitInDays * 86_400_000);
  // `getUTCMonth` counts from 0, hence the added 1. Month and year ends need no special care,
  // since the days were added to the timestamp and not to the date parts.
  const date = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
  // For 20:30 Shanghai time on 26 December 2026 and two days ahead, this gives "2026-12-28
  // 09:00:00" and "2026-12-28 12:00:00".
  return { start: `${date} 09:00:00`, end: `${date} 12:00:00` };
}

/** A row of the doctor lists. */
export function doctorListItem(d: Doctor, origin: string): Record<string, unknown> {
  // `status` runs opposite to `isOnline`: 0 stands for online and 1 for offline. The doctor id is
  // sent under both `id` and `doctorId`, and neither prices nor the next clinic are part of a row.
  return {
    doctorId: d.doctorId,
    id: d.doctorId,
    name: d.name,
    headUrl: doctorPictureUrl(d, origin),
    departmentId: d.departmentId,
    departmentName: departmentName(d.departmentId),
    titleId: d.titleId,
    hospitalName: d.hospitalName,
    expertise: d.expertise,
    responseDuration: d.responseDuration,
    consultNumber: d.consultNumber,
    prescriptionNumber: d.prescriptionNumber,
    status: d.isOnline ? 0 : 1,
    workStatus: d.workStatus,
    used: false,
  };
}

/**
 * A doctor's detail; for a caller who is not signed in `hasAttendDoctor` and `familyDoctorStatus` are null,
 * else the status is 1 when the caller has a family doctor (the page offers a switch) and 0 without one.
 */
export function doctorInfo(
  d: Doctor,
  origin: string,
  caller: { hasAttendDoctor: boolean; hasFamilyDoctor: boolean } | null,
): Record<string, unknown> {
  const visit = nextVisitTimes(d);
  // Prices reach the detail only through this list. Picture-and-text comes first and is present
  // for every doctor. The config id is the doctor id with a 1 appended: 20001 gives 200011.
  const configs: Record<string, unknown>[] = [
    {
      id: d.doctorId * 10 + 1,
      doctorId: d.doctorId,
      serviceValue: d.imagePrice,
      serviceType: 'IMAGE_TEXT',
      serviceMode: 'ONLINE',
    },
  ];
  // A doctor without video consultations gets no VIDEO entry at all, instead of one with a null
  // price. Doctor 20003, for example, is answered with a single config.
  if (d.videoPrice !== null) {
    // Ends in 2 where the picture-and-text config ends in 1, so 20001 gives 200012. One digit is
    // reserved for the service, which keeps ids of different doctors apart for up to nine
    // services.
    configs.push({
      id: d.doctorId * 10 + 2,
      doctorId: d.doctorId,
      serviceValue: d.videoPrice,
      serviceType: 'VIDEO',
      serviceMode: 'ONLINE',
    });
  }
  // Department and hospital names are each sent under two keys, filled from the same source.
  // `sortIndex` is the doctor id less 20000, so 20001 sorts as 1 and 20020 as 20. A null `caller`
  // must stay distinct from one whose flags are false: the first yields nulls, the second false
  // and 0.
  return {
    id: d.doctorId,
    doctorId: d.doctorId,
    userId: d.userId,
    name: d.name,
    gender: d.gender,
    titleId: d.titleId,
    departmentId: d.departmentId,
    departmentName: departmentName(d.departmentId),
    hospitalId: d.hospitalId,
    hospitalName: d.hospitalName,
    introduction: d.introduction,
    expertise: d.expertise,
    outpatienOn: d.outpatienOn,
    headUrl: doctorPictureUrl(d, origin),
    cityId: 330100,
    experience: d.experience,
    doctorStatisticsVO: {
      doctorId: d.doctorId,
      responseDuration: d.responseDuration,
      consultNumber: d.consultNumber,
      prescriptionNumber: d.prescriptionNumber,
      sortIndex: d.doctorId - 20000,
    },
    phone: null,
    department: departmentName(d.departmentId),
    hospital: d.hospitalName,
    hasAttendDoctor: caller ? caller.hasAttendDoctor : null,
    familyDoctorStatus: caller ? (caller.hasFamilyDoctor ? 1 : 0) : null,
    doctorServiceConfigs: configs,
    assistantTag: 0,
    isOnline: d.isOnline,
    workStatus: d.workStatus,
    isDoctorFamilyService: d.isDoctorFamilyService,
    nextStartVisitTime: visit.start,
    nextEndVisitTime: visit.end,
  };
}

/**
 * Typed by `TitleId`, so adding a title number without its text here fails to compile.
 */
const TITLES: Record<TitleId, string> = { 2: '主任医师', 1: '副主任医师', 3: '主治医师' };

/** A doctor as the family-doctor endpoints answer it. */
export function familyDoctorJson(d: Doctor): Record<string, unknown> {
  // The types differ from `doctorInfo`: `id` and `userId` are strings while `doctorId` stays a
  // number, and the two flags are '1' or '0'. `headUrl` is the bare file name here, because no
  // origin is passed in; a reader has to add host and path. The title is sent as text besides its
  // number.
  return {
    id: String(d.doctorId),
    doctorId: d.doctorId,
    userId: String(d.userId),
    name: d.name,
    gender: d.gender,
    titleId: d.titleId,
    title: TITLES[d.titleId],
    departmentId: d.departmentId,
    departmentName: departmentName(d.departmentId),
    hospitalId: d.hospitalId,
    hospitalName: d.hospitalName,
    introduction: d.introduction,
    expertise: d.expertise,
    headUrl: d.headUrl,
    workStatus: d.workStatus,
    isOnline: d.isOnline ? '1' : '0',
    isDoctorFamilyService: d.isDoctorFamilyService ? '1' : '0',
    familyTag: 1,
  };
}
