/**
 * The sample patient's consultations with their chat histories: one slice read by the message centre's rows,
 * the unread count, "/consult/orders/{id}", "/session/details" and the stand-in IM service and doctor. Pages
 * of the consultation half add their states here.
 */
import { shanghaiDayAt, standInNow } from '../clock';
import { stateSlice } from '../core';
import { doctorById, type Doctor } from './doctors';
import { members, type MemberPatient } from './members';
import { patientDetail } from './patients';
import { goodsOfDrug, prescriptionPayload, samplePrescription } from './prescriptions';

/** One chat envelope as it travels over IM and comes back from the history. */
export type Envelope = Record<string, unknown>;

export interface Consultation {
  consultId: number;
  /** 1 text and pictures, 2 prescribing, 3 video. */
  consultType: 1 | 2 | 3;
  /** 1 waiting for the doctor, 2 in progress, 3 ended. */
  status: 1 | 2 | 3;
  /** "<consultId>_<doctorId>_<start ms>"; empty before the doctor accepts, and for a call that never had one. */
  sessionId: string;
  doctorId: number;
  /** 1: the doctor's assistant answers. */
  assistantTag: 0 | 1;
  /** The internet-hospital patient (the account) and the consultation's patient (a family member). */
  patientId: number;
  patient: MemberPatient;
  question: string;
  fileUrls: string[];
  createdAt: number;
  /** Epoch milliseconds of the doctor's acceptance; 0 while waiting. */
  startMs: number;
  /** The allowed length from the start, in milliseconds. */
  endTime: number;
  /** The rating; a respect the patient left out is absent. */
  scores: Partial<Record<'score' | 'speedScore' | 'professionalScore' | 'solveScore', number>> | null;
  hasPr: 0 | 1;
  /** Oldest first; every sendTime is distinct. */
  messages: Envelope[];
  unreadNum: number;
  lastMsg: { type: number; content: string; sendTime: number };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
/** The allowed length of a consultation the stand-in doctor accepts. */
export const ACCEPTED_END_TIME = 30 * MINUTE;

/** The message-centre rows (by position) that are the sample consultations. */
export const CONSULTATION_ROWS = {
  runningText: 0,
  assistant: 2,
  runningVideo: 3,
  waiting: 4,
  endedRated: 15,
  endedUnrated: 16,
  endedVideoWithoutSession: 17,
} as const;

export const FIRST_CONSULT_ID = 7700100;

function imUserOfPatient(patientId: number): string {
  return `pt_${patientId}`;
}

export function doctorIdentity(c: Consultation): Envelope {
  const d = doctorById(c.doctorId)!;
  return {
    id: d.doctorId,
    consultId: c.consultId,
    subUserId: null,
    name: d.name,
    // An assistant has no picture of its own.
    headUrl: c.assistantTag === 1 ? '' : `/gw-static/doctor/images/${d.headUrl}`,
  };
}

export function patientIdentity(c: Consultation): Envelope {
  return { id: c.patientId, consultId: c.consultId, subUserId: c.patient.id, name: c.patient.name, headUrl: '' };
}

export function sessionOf(c: Consultation): Envelope {
  return {
    consultId: c.consultId,
    sessionId: c.sessionId,
    beginTime: c.startMs || null,
    payType: 1,
    consultType: c.consultType,
    consultPayType: 1,
    consultSourceType: 1,
    clinicFirst: 0,
  };
}

/** An envelope of the doctor's side (relation 1) or the patient's (relation 0). */
export function envelopeOf(
  c: Consultation,
  relation: 0 | 1,
  type: number,
  content: unknown,
  sendTime: number,
): Envelope {
  return {
    id: null,
    type,
    from: relation === 1 ? doctorIdentity(c) : patientIdentity(c),
    to: relation === 1 ? patientIdentity(c) : doctorIdentity(c),
    relation,
    content,
    sendTime,
    session: sessionOf(c),
    lastPlatform: relation === 1 ? 1 : 8,
    visualType: 0,
    sysMsgType: 0,
    sendFail: null,
    c: null,
    t: null,
    p: null,
    i: null,
  };
}

/** The content of an illness card (type 17). */
export function illnessCard(c: Consultation): Envelope {
  // The card shows no identity number.
  const patient = { ...patientDetail(c.patientId, c.patient), idCard: '', phone: null };
  return { patient, illness: { question: c.question, fileUrls: c.fileUrls, status: 1 } };
}

/** The bar code of a drug the doctor writes in a live chat: its goods line's in the mall. */
const liveUpc = (commonName: string, spec: string, n: number) =>
  goodsOfDrug(commonName, spec, false)?.upc ?? String(6901234500000 + n);

/** A prescription card (type 18) for the consultation. */
export function prescriptionCard(c: Consultation, id: number, drugs: [string, string, number, string][]): Envelope {
  return {
    id,
    status: 1,
    drugType: 1,
    consultType: c.consultType,
    diagnosis: DIAGNOSES[c.consultId] ?? '上呼吸道感染',
    reason: '',
    number: `RX${id}`,
    auditDesc: '',
    serialNumber: `SN${id}`,
    discountDesc: '',
    orderStatus: 0,
    showPublicFee: 0,
    visitFee: 0,
    consultFee: 0,
    recommandStatus: 1,
    recommandId: id,
    requireId: null,
    recommandType: 1,
    expireTime: c.createdAt + 72 * HOUR,
    discountAt: null,
    items: drugs.map(([commonName, spec, quantity, usages], n) => ({
      id: id * 10 + n,
      commonName,
      productName: commonName,
      quantity,
      usages,
      drugCycle: '3',
      drugCycleUnit: '天',
      eachDosageCount: '1',
      eachDoseUnit: spec.includes('粒') ? '粒' : '片',
      dosageCount: '3',
      dosageCycleUnit: '日',
      spec,
      quantityUnit: '盒',
      specUnit: spec,
      manufacturer: goodsOfDrug(commonName, spec, false)?.manufacturer ?? '江南制药有限公司',
      backup: '',
      makingMethod: '',
      imgPath: `drug/${liveUpc(commonName, spec, n)}.png`,
      upcCode: liveUpc(commonName, spec, n),
    })),
    tcmQuantity: null,
    tcmDosage: null,
    tcmDosageCycle: null,
    usageMethod: null,
    usageTime: null,
  };
}

/** The card of one of the sample prescriptions. */
function rxCard(c: Consultation, id: number): Envelope {
  return prescriptionPayload(samplePrescription(id)!, c.consultType, c.createdAt);
}

const DIAGNOSES: Record<number, string> = {
  [FIRST_CONSULT_ID]: '上呼吸道感染',
  [FIRST_CONSULT_ID + 2]: '原发性高血压',
  [FIRST_CONSULT_ID + 15]: '月经不调',
};

/** The row's summary of a message: the text of texts, the address of pictures, nothing for the others. */
function lastMsgOf(m: Envelope): Consultation['lastMsg'] {
  const type = m.type as number;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const content =
    type === 0 || type === 1 ? text(m.content) : type === 2 ? text((m.content as Envelope | null)?.path) : '';
  return { type, content, sendTime: m.sendTime as number };
}

/** Adds a message to the history (a later sendTime than any before) and to the row; returns it as stored. */
export function appendMessage(c: Consultation, m: Envelope): Envelope {
  const last = c.messages.at(-1)?.sendTime as number | undefined;
  const sendTime = typeof m.sendTime === 'number' ? m.sendTime : standInNow();
  const stored: Envelope = { ...m, sendTime: last !== undefined && sendTime <= last ? last + 1 : sendTime };
  c.messages.push(stored);
  c.lastMsg = lastMsgOf(stored);
  if (stored.relation === 1) c.unreadNum++;
  return stored;
}

// The dialogue of the running text consultation: [relation, text]; 1 the doctor's lines.
const RUNNING_TEXT_DIALOGUE: [0 | 1, string][] = [
  [0, '医生您好，我头疼两天了，主要是两边太阳穴胀痛。'],
  [1, '您好，我是周医生。请问有没有发烧？体温量过吗？'],
  [0, '昨晚量了37.8℃，今天早上37.5℃。'],
  [1, '有没有鼻塞、流涕、咽痛或者咳嗽？'],
  [0, '有点鼻塞，嗓子干痒，偶尔咳几声，没有痰。'],
  [1, '头疼是持续的还是一阵一阵的？晚上睡眠怎么样？'],
  [0, '一阵一阵的，下午更明显，晚上睡得不太好。'],
  [1, '最近有没有受凉、熬夜或者工作压力比较大？'],
  [0, '前几天降温没加衣服，这周也一直加班到很晚。'],
  [1, '有没有恶心呕吐、看东西模糊、脖子发硬这些情况？'],
  [0, '都没有，就是觉得浑身没劲。'],
  [1, '平时有高血压、偏头痛之类的病史吗？有没有药物过敏？'],
  [0, '没有高血压，对青霉素过敏。'],
  [1, '好的，青霉素过敏我记下了。目前看像是受凉后的上呼吸道感染引起的头痛。'],
  [0, '需要去医院拍片子吗？'],
  [1, '暂时不需要。先多喝温水、注意休息，体温超过38.5℃可以用退烧药。'],
  [0, '家里有布洛芬，可以吃吗？'],
  [1, '可以，布洛芬缓释胶囊一次一粒，一天不超过两次，饭后服用。'],
  [0, '好的，那鼻塞有什么办法缓解吗？'],
  [1, '可以用生理盐水洗鼻，睡觉时把枕头垫高一些。'],
  [0, '我拍了一下嗓子的照片，您帮我看看。'],
  [0, '[picture]'],
  [1, '咽部有些充血，扁桃体不大，问题不严重。'],
  [0, '需要吃消炎药吗？'],
  [1, '目前没有细菌感染的迹象，不建议用抗生素，我给您开点对症的药。'],
  [1, '[prescription]'],
  [1, '处方已开好，药师审核通过后就可以购买了。'],
  [0, '好的，谢谢医生，我去买药。'],
  [1, '按时吃药，明天再告诉我体温和头疼的情况。'],
  [0, '医生早上好，昨晚吃了布洛芬，睡得好多了。'],
  [1, '早上好，今天体温多少？'],
  [0, '早上量了36.9℃，已经不烧了。'],
  [1, '很好，说明在好转。头疼还有吗？'],
  [0, '轻了很多，就是下午还会有一点胀。'],
  [1, '这是正常的恢复过程，下午可以休息一会儿，少看手机屏幕。'],
  [0, '嗓子还是有点干。'],
  [1, '多喝温水，可以含一些润喉片，避免辛辣刺激的食物。'],
  [0, '可以喝蜂蜜水吗？'],
  [1, '可以的，温蜂蜜水对咽干有帮助。'],
  [0, '咳嗽好像比昨天多了一点。'],
  [1, '是干咳还是有痰？晚上咳得厉害吗？'],
  [0, '干咳，晚上躺下会咳几声。'],
  [1, '感冒后期出现干咳比较常见，注意保暖，卧室可以开加湿器。'],
  [0, '需要加止咳药吗？'],
  [1, '先观察一两天，如果影响睡眠再加。'],
  [0, '好的。今天可以正常上班吗？'],
  [1, '不发烧了可以上班，但尽量别熬夜，戴好口罩。'],
  [0, '明白了，那布洛芬还要继续吃吗？'],
  [1, '不头疼就不用吃了，按需服用即可。'],
  [0, '其他的药呢？'],
  [1, '其他的按疗程吃完三天。'],
  [0, '好的，我记住了。'],
  [1, '如果再次发烧超过38.5℃，或者出现胸闷气短，要及时去医院就诊。'],
  [0, '好的，谢谢周医生。'],
  [1, '不客气，祝您早日康复。'],
  [0, '医生，刚才量了一下还是36.8℃。'],
  [1, '体温正常，继续保持。'],
  [0, '晚饭后头又有点疼，是不是还要吃一粒？'],
  [1, '疼得明显可以吃一粒，和上次间隔要超过12小时。'],
  [0, '好的，距离上次已经过了十几个小时了。'],
  [1, '那可以吃，吃完早点休息，明早再跟我说说情况。'],
];

// The referred consultation about back pain, over two days: [relation, text] or a marker; the doctor is 1.
const BACK_PAIN_DIALOGUE: [0 | 1, string][] = [
  [1, '[referral]'],
  [1, '您好，我是赵医生，郑医生把您之前的问诊记录转给我了，我们接着聊聊腰背的情况。'],
  [0, '好的，赵医生您好。'],
  [1, '我先视频看一下您的情况。'],
  [1, '[video:101]'],
  [0, '刚才网络不好，挂掉了，我们先文字聊吧。'],
  [1, '僵硬大概持续多久能缓解？'],
  [0, '半个小时左右。'],
  [1, '方便的话拍一张腰背部的照片给我看看。'],
  [0, '[picture]'],
  [1, '皮肤外观没有明显红肿。疼的位置主要在腰骶部吗？'],
  [0, '对，在腰下面靠近屁股的地方。'],
  [1, '晚上睡觉会不会疼醒？翻身困难吗？'],
  [0, '后半夜偶尔会疼醒，翻身有点费劲。'],
  [1, '有没有脚后跟疼、眼睛发红或者膝盖肿？'],
  [0, '都没有。'],
  [1, '家里有人有类似的腰背问题吗？'],
  [0, '我爸年轻时也腰疼，没去查过。'],
  [0, '我想开点止痛药和强直性脊柱炎的药。'],
  [1, '[rx:93162]'],
  [1, '目前还不能确定是强直性脊柱炎，这个药需要明确诊断后才能用，建议先去医院查一下HLA-B27和骶髂关节核磁。'],
  [0, '好的，那现在疼的时候怎么办？'],
  [1, '我们再视频看一下您弯腰和转身的情况。'],
  [1, '[video:203]'],
  [1, '刚才看了，活动度还可以，主要是腰部肌肉比较紧张。'],
  [0, '是因为久坐吗？'],
  [1, '很可能，您平时每天坐多久？'],
  [0, '上班基本一坐就是一整天，八九个小时。'],
  [1, '每坐一小时起来活动五分钟，做做伸展。'],
  [0, '好的。'],
  [1, '先给您开点缓解的药。'],
  [1, '[rx:93163]'],
  [1, '药师认为这个药和您正在吃的药有冲突，没有通过，我换一个。'],
  [1, '[rx:93161]'],
  [1, '处方审核通过了，可以预约购药。双氯芬酸钠饭后吃，一天一次。'],
  [0, '胃不太好可以吃吗？'],
  [1, '胃不好的话饭后吃，如果胃痛就先停药。'],
  [1, '另外给您开个中药方，温经通络的，配合着吃。'],
  [1, '[rx:93164]'],
  [1, '中药方还在药师审核，审核通过后就能看到处方了。'],
  [0, '明白了，谢谢医生。'],
  [1, '今晚热敷一下腰部，十五到二十分钟，明天再跟我说说情况。'],
  [0, '医生早上好，昨晚热敷后睡得好一些了。'],
  [1, '早上好，今天起床时僵硬持续了多久？'],
  [0, '大概二十分钟，比之前短。'],
  [1, '很好。今天可以试试猫式伸展和臀桥，每个做十次。'],
  [0, '猫式伸展是怎么做的？'],
  [1, '四肢撑地，吸气时塌腰抬头，呼气时弓背低头，动作慢一点。'],
  [0, '好的，我试试。'],
  [1, '做的时候如果疼痛加重就停下来。'],
  [0, '刚做完，感觉腰松了一些。'],
  [1, '坚持每天早晚各做一次。'],
  [0, '药已经买了，今天开始吃。'],
  [1, '好的，饭后吃，注意观察有没有胃不舒服。'],
  [0, '需要复查吗？'],
  [1, '两周后如果还有晨僵，一定要去风湿免疫科做检查。'],
  [0, '好的，我记住了。'],
  [1, '平时注意保暖，床垫不要太软。'],
  [0, '家里的床垫挺软的，需要换吗？'],
  [1, '建议换硬一点的，对腰椎有好处。'],
  [0, '好的，谢谢赵医生。'],
  [1, '不客气，祝您早日康复。'],
];

function referralCard(c: Consultation): Envelope {
  const earlier = FIRST_CONSULT_ID + CONSULTATION_ROWS.endedRated;
  const lines: [0 | 1, string][] = [
    [0, '月经推迟十天，最近作息不规律，之前周期都很准。'],
    [1, '您好，我是郑医生。最近有没有同房？做过早孕检测吗？'],
    [0, '测过了，是阴性。'],
    [1, '最近压力大、熬夜都会影响周期，先调整作息。'],
    [0, '另外我早上起床腰背发僵，想顺便问问。'],
  ];
  return {
    consultId: c.consultId,
    preConsultId: earlier,
    title: `郑雅琴医生与${c.patient.name}的聊天记录`,
    historyMsgDetailList: lines.map(([relation, content]) => ({
      from: relation === 1 ? 'dr_20006' : `pt_${c.patientId}`,
      to: relation === 1 ? `pt_${c.patientId}` : 'dr_20006',
      content,
      patientName: c.patient.name,
      doctorName: '郑雅琴',
      relation,
    })),
  };
}

/** Two days: the first day's lines two minutes apart with longer pauses, the second day's a day later. */
function backPainLines(c: Consultation): [0 | 1, number, unknown, number][] {
  const secondDay = BACK_PAIN_DIALOGUE.findIndex(([, text]) => text.startsWith('医生早上好'));
  return BACK_PAIN_DIALOGUE.map(([relation, text], n): [0 | 1, number, unknown, number] => {
    const minutes = n < secondDay ? 1 + n * 2 + Math.floor(n / 6) * 4 : 25 * 60 + (n - secondDay) * 3;
    if (text === '[referral]') return [1, 19, referralCard(c), minutes];
    if (text === '[picture]') return [0, 2, { path: '/chat/back.svg', size: 51200 }, minutes];
    const video = /^\[video:(\d+)\]$/.exec(text);
    if (video) {
      const status = Number(video[1]);
      return [
        1,
        8,
        { path: `room_${c.patient.id}_${c.consultId}_100909`, timeLength: status === 203 ? 75000 : 0, status, size: 0 },
        minutes,
      ];
    }
    const rx = /^\[rx:(\d+)\]$/.exec(text);
    if (rx) return [1, 18, rxCard(c, Number(rx[1])), minutes];
    return [relation, 1, text, minutes];
  });
}

function patientOf(patientId: number, rowId: number): MemberPatient {
  return (
    members()
      .patients.get(patientId)
      ?.find((p) => p.id === rowId) ?? members().patients.get(patientId)![0]!
  );
}

interface Plan {
  row: number;
  consultType: 1 | 3;
  status: 1 | 2 | 3;
  withSession: boolean;
  assistantTag: 0 | 1;
  patientRow: number;
  question: string;
  fileUrls: string[];
  /**
   * When the consultation was created: a span before the stand-in's now, or a day and time of day for
   * transcripts whose lines fall on set calendar days (laid out back from now they would cross midnight
   * at some hours).
   */
  created: { ago: number } | { daysAgo: number; at: string };
  /** How long after creation the doctor accepted. */
  acceptedAfter: number;
  endTime: number;
  scores: Consultation['scores'];
  /** Messages after the illness card and the chat start: [relation, type, content, minutes after the start]. */
  lines: (now: Consultation) => [0 | 1, number, unknown, number][];
  /** The row shows the end of the consultation rather than its last message. */
  endedNoticeLast?: boolean;
  unreadNum: number;
}

function doctorOf(row: number): Doctor {
  return doctorById(20001 + (row % 10))!;
}

const PLANS: Plan[] = [
  {
    row: CONSULTATION_ROWS.runningText,
    consultType: 1,
    status: 2,
    withSession: true,
    assistantTag: 0,
    patientRow: 530001,
    question: '头疼两天，太阳穴胀痛，低烧37.8℃，鼻塞咽干，偶有干咳。',
    fileUrls: [],
    created: { daysAgo: 2, at: '20:00' },
    acceptedAfter: 3 * MINUTE,
    endTime: 72 * HOUR,
    scores: null,
    // 61 lines over two days: the first day's in the evening, the second day's from the morning.
    lines: (c) =>
      RUNNING_TEXT_DIALOGUE.map(([relation, text], n): [0 | 1, number, unknown, number] => {
        const minutes = n < 29 ? n * 2 : 14 * 60 + (n - 29) * 25;
        if (text === '[picture]') return [0, 2, { path: '/chat/throat.svg', size: 48213 }, minutes];
        if (text === '[prescription]') return [1, 18, rxCard(c, 93001), minutes];
        return [relation, 1, text, minutes];
      }),
    unreadNum: 3,
  },
  {
    row: CONSULTATION_ROWS.assistant,
    consultType: 1,
    status: 3,
    withSession: true,
    assistantTag: 1,
    patientRow: 530002,
    question: '高血压复诊开药，苯磺酸氨氯地平片快吃完了，最近血压130/85左右。',
    fileUrls: [],
    created: { daysAgo: 5, at: '10:00' },
    acceptedAfter: 10 * MINUTE,
    endTime: 30 * MINUTE,
    scores: null,
    lines: (c) => [
      [1, 1, '您好，我是陈医生的医生助理小刘，已收到您的复诊开药申请。', 1],
      [0, 1, '您好，还是按原来的量吃，一天一片。', 3],
      [1, 1, '好的，最近有没有头晕、心慌、脚踝水肿？', 4],
      [0, 1, '都没有，血压挺平稳的。', 6],
      [1, 18, rxCard(c, 93002), 9],
      [1, 1, '处方已开好，药师审核后就可以购买了，记得每天早上固定时间服药。', 10],
    ],
    endedNoticeLast: true,
    unreadNum: 0,
  },
  {
    row: CONSULTATION_ROWS.runningVideo,
    consultType: 3,
    status: 2,
    withSession: true,
    assistantTag: 0,
    patientRow: 530001,
    question: '手臂和脖子起红疹一周，很痒，晚上更明显。',
    fileUrls: ['/chat/rash.svg'],
    created: { ago: 20 * MINUTE },
    acceptedAfter: 2 * MINUTE,
    endTime: ACCEPTED_END_TIME,
    scores: null,
    lines: () => [
      [1, 1, '您好，我是许医生，稍后给您发起视频，请保持网络畅通。', 1],
      [0, 1, '好的，我准备好了。', 2],
      [1, 8, { path: 'room_530001_7700103_100909', timeLength: 0, status: 202, size: 0 }, 4],
    ],
    unreadNum: 99,
  },
  {
    row: CONSULTATION_ROWS.waiting,
    consultType: 1,
    status: 1,
    withSession: false,
    assistantTag: 0,
    patientRow: 530001,
    question: '入睡困难一个月，多梦易醒，白天乏力，想中医调理。',
    fileUrls: ['/chat/tongue.svg'],
    created: { ago: 6 * MINUTE },
    acceptedAfter: 0,
    endTime: ACCEPTED_END_TIME,
    scores: null,
    lines: () => [],
    unreadNum: 0,
  },
  {
    row: CONSULTATION_ROWS.endedRated,
    consultType: 1,
    status: 3,
    withSession: true,
    assistantTag: 0,
    patientRow: 530001,
    question: '月经推迟十天，最近作息不规律，之前周期都很准。',
    fileUrls: [],
    created: { daysAgo: 9, at: '14:00' },
    acceptedAfter: 15 * MINUTE,
    endTime: 24 * HOUR,
    scores: { score: 5, speedScore: 4, solveScore: 3 },
    lines: (c) => [
      [1, 1, '您好，我是郑医生。最近有没有同房？做过早孕检测吗？', 1],
      [0, 1, '测过了，是阴性。', 4],
      [1, 1, '最近压力大、熬夜都会影响周期，先调整作息，一周后还没来建议到门诊做个B超。', 6],
      [0, 1, '平时经量偏少，容易手脚冰凉、没力气。', 8],
      [1, 1, '有点气血不足，我给您开个益母草颗粒，再配一个调理的中药方，另外查过血常规吗？', 10],
      [0, 1, '上个月体检说有点贫血。', 12],
      [1, 18, rxCard(c, 93151), 14],
      [1, 18, rxCard(c, 93152), 15],
      [1, 18, rxCard(c, 93153), 16],
      [0, 1, '好的，谢谢郑医生。', 18],
      [1, 1, '不客气，有问题随时复诊。', 19],
    ],
    unreadNum: 0,
  },
  {
    row: CONSULTATION_ROWS.endedUnrated,
    consultType: 1,
    status: 3,
    withSession: true,
    assistantTag: 0,
    // The patient of the earlier consultation the referral carries over.
    patientRow: 530001,
    question: '早上起床后腰背僵硬，活动一会儿好转，持续两周。\n久坐后也会酸痛，弯腰时明显。',
    fileUrls: ['/chat/back.svg'],
    created: { daysAgo: 12, at: '09:10' },
    acceptedAfter: 20 * MINUTE,
    endTime: 48 * HOUR,
    scores: null,
    lines: backPainLines,
    unreadNum: 0,
  },
  {
    row: CONSULTATION_ROWS.endedVideoWithoutSession,
    consultType: 3,
    status: 3,
    withSession: false,
    assistantTag: 0,
    patientRow: 530003,
    question: '孩子咳嗽三天，夜里咳得多，没有发烧。',
    fileUrls: [],
    created: { daysAgo: 14, at: '16:00' },
    acceptedAfter: 0,
    endTime: ACCEPTED_END_TIME,
    scores: null,
    lines: () => [],
    endedNoticeLast: true,
    unreadNum: 1,
  },
];

function build(patientId: number, plan: Plan, now: number): Consultation {
  const consultId = FIRST_CONSULT_ID + plan.row;
  const doctor = doctorOf(plan.row);
  const createdAt = 'ago' in plan.created ? now - plan.created.ago : shanghaiDayAt(plan.created.daysAgo, plan.created.at, now);
  const startMs = plan.status === 1 ? 0 : createdAt + plan.acceptedAfter;
  const c: Consultation = {
    consultId,
    consultType: plan.consultType,
    status: plan.status,
    sessionId: plan.withSession ? `${consultId}_${doctor.doctorId}_${startMs}` : '',
    doctorId: doctor.doctorId,
    assistantTag: plan.assistantTag,
    patientId,
    patient: patientOf(patientId, plan.patientRow),
    question: plan.question,
    fileUrls: plan.fileUrls,
    createdAt,
    startMs,
    endTime: plan.endTime,
    scores: plan.scores,
    hasPr: 0,
    messages: [],
    unreadNum: 0,
    lastMsg: { type: 17, content: '', sendTime: createdAt },
  };
  appendMessage(c, envelopeOf(c, 1, 17, illnessCard(c), createdAt));
  if (plan.withSession) {
    appendMessage(c, envelopeOf(c, 1, 0, '医生已接诊，请详细描述您的问题', startMs));
    for (const [relation, type, content, minutes] of plan.lines(c)) {
      appendMessage(c, envelopeOf(c, relation, type, content, startMs + minutes * MINUTE));
      if (type === 18) c.hasPr = 1;
    }
  }
  if (plan.endedNoticeLast) {
    c.lastMsg = { type: 3, content: '', sendTime: startMs ? startMs + plan.endTime : createdAt + 5 * MINUTE };
  }
  c.unreadNum = plan.unreadNum;
  return c;
}

/** patient id -> consultations, in the message centre's row order */
const consultations = stateSlice<Map<number, Consultation[]>>('consultations', () => new Map());

/** The consultations of a patient: the sample customer has the samples, every other patient none. */
export function consultationsOf(patientId: number): Consultation[] {
  const all = consultations();
  let list = all.get(patientId);
  if (!list) {
    const account = members().accounts.find((a) => a.patientId === patientId);
    const now = standInNow();
    list = account && account.accountId === 100862 ? PLANS.map((p) => build(patientId, p, now)) : [];
    all.set(patientId, list);
  }
  return list;
}

/** The consultation at a message-centre row, if that row is one. */
export function consultationAtRow(patientId: number, row: number): Consultation | undefined {
  return consultationsOf(patientId).find((c) => c.consultId === FIRST_CONSULT_ID + row);
}

export function consultationById(patientId: number, consultId: number): Consultation | undefined {
  return consultationsOf(patientId).find((c) => c.consultId === consultId);
}

/** A consultation of any patient known to this tenant, by id (the stand-in doctor's view). */
export function anyConsultation(consultId: number): Consultation | undefined {
  for (const account of members().accounts) {
    const c = consultationById(account.patientId, consultId);
    if (c) return c;
  }
  return undefined;
}

export function consultationBySession(patientId: number, sessionId: string): Consultation | undefined {
  if (sessionId === '') return undefined;
  return consultationsOf(patientId).find((c) => c.sessionId === sessionId);
}

/** The consultation as "/consult/orders/{id}" answers it. */
export function consultationDetail(c: Consultation): Record<string, unknown> {
  return {
    id: c.consultId,
    number: `CO${c.consultId}`,
    consultType: c.consultType,
    status: c.status,
    endTime: c.endTime,
    sessionId: c.sessionId,
    question: c.question,
    doctorId: c.doctorId,
    hasPr: c.hasPr,
    user: patientDetail(c.patientId, c.patient),
    files: c.fileUrls,
    fileUrls: c.fileUrls,
    channelSn: 'APP',
    merchantName: '禾屿健康',
    patientUserId: c.patient.id,
    merchantChannelCode: 'POS',
    referralStatus: 0,
    assistantTag: c.assistantTag,
    createdAt: shanghaiText(c.createdAt),
    ...(c.scores ?? {}),
  };
}

/** "2026-12-27 09:30:00" in Shanghai time, as the internet hospital writes its times. */
export function shanghaiText(ms: number): string {
  const t = new Date(ms + 8 * HOUR).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** One history page: the `pageSize` messages sent before `endTime`, oldest first. */
export function historyPage(c: Consultation | undefined, endTime: number, pageNo: number, pageSize: number): Envelope {
  const before = (c?.messages ?? []).filter((m) => (m.sendTime as number) < endTime);
  // Page 1 is the newest `pageSize` before the end time, page 2 the ones before those, and so on.
  const upTo = Math.max(0, before.length - pageSize * (pageNo - 1));
  const result = pageSize > 0 ? before.slice(Math.max(0, upTo - pageSize), upTo) : [];
  const totalCount = c?.messages.length ?? 0;
  const totalPages = pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0;
  return {
    result,
    pageNo,
    pageSize,
    hasNext: upTo - result.length > 0,
    beginTime: (result[0]?.sendTime as number | undefined) ?? null,
    endTime,
    totalCount,
    totalPage: totalPages,
    totalPages,
    orderBy: '1',
  };
}

/** The message-centre row of a consultation: its counts and last message follow the consultation. */
export function conversationRow(c: Consultation): Record<string, unknown> {
  const d = doctorById(c.doctorId)!;
  const row: Record<string, unknown> = {
    consultId: c.consultId,
    consultType: c.consultType,
    assistantTag: c.assistantTag,
    toId: d.userId,
    toName: d.name,
    toHeadUrl: `/gw-static/doctor/images/${d.headUrl}`,
    fromSubUserId: c.patient.id,
    fromName: c.patient.name,
  };
  const live = {
    consultStatus: () => c.status,
    sessionId: () => c.sessionId,
    lastMsg: () => c.lastMsg,
  };
  for (const [key, get] of Object.entries(live)) Object.defineProperty(row, key, { get, enumerable: true });
  Object.defineProperty(row, 'unreadNum', {
    get: () => c.unreadNum,
    set: (n: number) => (c.unreadNum = n),
    enumerable: true,
  });
  return row;
}

export { imUserOfPatient };

/** A consultation the form commits: waiting for its doctor, with the illness card as its first message. */
export function addConsultation(
  patientId: number,
  fields: Pick<Consultation, 'consultId' | 'consultType' | 'doctorId' | 'patient' | 'question' | 'fileUrls'>,
): Consultation {
  const createdAt = standInNow();
  const c: Consultation = {
    ...fields,
    status: 1,
    sessionId: '',
    assistantTag: 0,
    patientId,
    createdAt,
    startMs: 0,
    endTime: ACCEPTED_END_TIME,
    scores: null,
    hasPr: 0,
    messages: [],
    unreadNum: 0,
    lastMsg: { type: 17, content: '', sendTime: createdAt },
  };
  appendMessage(c, envelopeOf(c, 1, 17, illnessCard(c), createdAt));
  c.unreadNum = 0;
  consultationsOf(patientId).push(c);
  return c;
}

/** The kinds a long chat cycles through besides its texts: a picture, a prescription card, the call's line. */
const LONG_CHAT_PICTURES = ['/chat/throat.svg', '/chat/guide.svg', '/chat/tongue.svg'];
const LONG_CHAT_RX_STATES = [1, 3, 4, 6];

/**
 * The chat of a consultation grown to `count` messages for the timing and look of long chats: the illness card
 * and the doctor's start as before, then lines a minute apart from the start (a ten-minute pause every 15, so
 * that time labels show) of texts from both sides, a picture every 7th, a prescription card every 25th in
 * its states of review, and one call line near the newest end. Laid out from the start, which sample chats
 * put on set calendar days, so the lines keep their days and times whenever it runs.
 */
export function lengthenChat(c: Consultation, count: number): void {
  if (c.startMs === 0) return;
  const [card, start] = c.messages;
  if (!card || !start) return;
  c.messages = [card, start];
  const lines = Math.max(0, Math.min(count, 1000) - 2);
  for (let n = 0; n < lines; n++) {
    const at = c.startMs + (1 + n + Math.floor(n / 15) * 10) * MINUTE;
    const [relation, text] = RUNNING_TEXT_DIALOGUE[n % RUNNING_TEXT_DIALOGUE.length]!;
    let m: Envelope;
    if (n === lines - 10) {
      m = envelopeOf(c, 1, 8, { path: `room_${c.patient.id}_${c.consultId}_100909`, timeLength: 75000, status: 203, size: 0 }, at);
    } else if (n % 25 === 12) {
      const k = Math.floor(n / 25);
      const rx = prescriptionCard(c, 94000 + k, [
        ['布洛芬缓释胶囊', '0.3g*20粒', 1, '口服'],
        ['氯雷他定片', '10mg*6片', 1, '口服'],
      ]);
      m = envelopeOf(c, 1, 18, { ...rx, status: LONG_CHAT_RX_STATES[k % LONG_CHAT_RX_STATES.length] }, at);
      c.hasPr = 1;
    } else if (n % 7 === 3) {
      const path = LONG_CHAT_PICTURES[Math.floor(n / 7) % LONG_CHAT_PICTURES.length]!;
      m = envelopeOf(c, 0, 2, { path, size: 48213 }, at);
    } else {
      m = envelopeOf(c, relation, 1, text.startsWith('[') ? '好的。' : text, at);
    }
    appendMessage(c, m);
  }
  c.unreadNum = 0;
}
