import { json, stateSlice, type Router } from '../core';
import { bodyOf, vu } from '../data/forms';

/** The app's feedback: each accepted one is kept (per test tenant); a description out of bounds is refused. */

export interface KeptFeedback {
  appType: string;
  memberCode: string;
  questionOpinion: string;
  mobile: string;
  imgList: string[];
  createTime: string;
}

const kept = stateSlice('feedback', () => [] as KeptFeedback[]);

const MIN = 10;
const MAX = 200;
const MAX_PICTURES = 4;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function register(r: Router): void {
  r.post('/vu-dovaze-zed/feedback/add', (req) => {
    const body = bodyOf(req);
    // Lengths in UTF-16 code units, as the app counts them.
    const opinion = body.questionOpinion;
    if (typeof opinion !== 'string' || opinion.length < MIN) return vu(null, '1', '问题描述不能少于10个字');
    if (opinion.length > MAX) return vu(null, '1', '问题描述不能超过200个字');
    const pictures = body.imgList ?? [];
    if (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string')) {
      return vu(null, '1', '图片格式不正确');
    }
    if (pictures.length > MAX_PICTURES) return vu(null, '1', '最多上传4张图片');
    kept().push({
      appType: textOf(body.appType),
      memberCode: textOf(body.memberCode),
      questionOpinion: opinion,
      mobile: textOf(body.mobile),
      imgList: pictures as string[],
      createTime: new Date().toISOString(),
    });
    return vu(null);
  });
  // For tests: the feedback kept so far, oldest first.
  r.get('/__stand-in/feedback', () => json({ list: kept() }));
}
