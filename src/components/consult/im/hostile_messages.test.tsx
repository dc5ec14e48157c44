/*
 * Feeds malformed field values through the chat's row code and checks that the damage stays in one
 * row. A table of message types is crossed with a table of values, and the result is drawn next to
 * an ordinary message that must still appear. Further cases call the text builders directly and
 * make a child throw while React draws it. The LoggerAgent spies share one list that is emptied
 * before a test, so the checks can also show that patient data stays out of the log.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultPatient } from '../../../model/consult/consult_patient';
import { RecommendDrugMessageContent } from '../../../model/tim/recommend_drug_message_content';
import { msg, withActions } from '../../../test/consult_im_fixture';
import { parse } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';
import { UnshownValueError } from '../../../utils/shown_text';
import { herbalUsageText, patientInfoValue } from './message_texts';
import { ChatMsgItemWidget, MessageRowBoundary } from './message_views';

let logged: string[];
beforeEach(() => {
  logged = [];
  // Both log levels go into the same list, so a leak through either is caught by one check.
  const keep = (m: unknown) => void logged.push(String(m));
  vi.spyOn(LoggerAgent, 'd').mockImplementation(keep);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(keep);
});
afterEach(() => vi.restoreAllMocks());

// Each hostile value as the codec gives it: the big integer stays its digits.
const HOSTILE: [string, string][] = [
  ['a map that claims toString', '{"toString":1,"valueOf":1}'],
  ['a list', '[1,2]'],
  ['null', 'null'],
  ['a nested map', '{"a":{"b":{"c":1}}}'],
  ['an integer beyond 2^53', '9007199254740993'],
];
/**
 * The value goes through the project's own codec, because JSON.parse would round 9007199254740993
 * to 9007199254740992 before the row saw it.
 */
const value = (json: string): unknown => (parse(`{"v":${json}}`) as { v: unknown }).v;
/**
 * Looking at the first character is enough for this table: the other entries are null and a bare
 * integer.
 */
const isObjectish = (json: string) => json.startsWith('{') || json.startsWith('[');

const patient = { name: '张三', gender: 2, age: 30, weight: 60.0, allergyHistory: 'NONE' };
/**
 * With drugType 2 the dispatcher reads the herbal usage line before it builds the card, so a bad
 * field is found there.
 */
const herbal = {
  id: 93002,
  status: 5,
  drugType: 2,
  consultType: 2,
  diagnosis: '失眠',
  items: [{ id: 1, commonName: '酸枣仁', quantity: 1, quantityUnit: '10g', upcCode: 'H1' }],
  tcmQuantity: 7,
  tcmDosage: 1,
  tcmDosageCycle: 2,
  usageMethod: '水煎服',
  usageTime: '饭后',
};
const referral = {
  consultId: 2,
  preConsultId: 1,
  title: '转诊前的问诊记录',
  historyMsgDetailList: [{ from: 'a', content: '您好', relation: 1, doctorName: '周医生' }],
};

/**
 * Per message type, where a hostile value goes, and what the row then shows for a value that is a map or a
 * list (`unsupported`, or the text the row still shows without it) and for the big integer.
 */
const CASES: {
  name: string;
  type: number;
  content: (v: unknown) => unknown;
  /**
   * The word 'unsupported' stands for the unsupported text; another string is looked for as part
   * of the row's text.
   */
  objectish: 'unsupported' | string;
  big: 'unsupported' | string;
  /**
   * Expected for JSON null. An empty string here matches whatever the row draws, so it asks no
   * more than that the row is not the unsupported one.
   */
  none: 'unsupported' | string;
}[] = [
  { name: 'text content', type: 1, content: (v) => v, objectish: 'unsupported', big: '9007199254740993', none: '' },
  {
    name: 'chat start content',
    type: 0,
    content: (v) => v,
    objectish: 'unsupported',
    big: '9007199254740993',
    none: '',
  },
  {
    name: 'picture path',
    type: 2,
    content: (v) => ({ path: v }),
    objectish: 'unsupported',
    big: 'unsupported',
    none: 'unsupported',
  },
  {
    name: 'video status',
    type: 8,
    // None of these values gives a status that has a text, so the video line uses its own fallback
    // and the row itself still counts as drawn.
    content: (v) => ({ path: 'room', status: v, timeLength: 0 }),
    objectish: '不支持的视频消息',
    big: '不支持的视频消息',
    none: '不支持的视频消息',
  },
  {
    name: 'illness question',
    type: 17,
    // A null question is read as an empty one, which leaves the illness card nothing to show: the
    // row is then an empty element, not an unsupported one.
    content: (v) => ({ patient, illness: { question: v } }),
    objectish: 'unsupported',
    big: 'unsupported',
    none: '',
  },
  {
    name: 'herbal count',
    type: 18,
    // A missing number leaves a gap in the sentence, so null reads 共剂.
    content: (v) => ({ ...herbal, tcmQuantity: v }),
    objectish: 'unsupported',
    big: '共9007199254740993剂',
    none: '共剂，每日1剂',
  },
  {
    name: 'herbal usage time',
    type: 18,
    content: (v) => ({ ...herbal, usageTime: v }),
    objectish: 'unsupported',
    big: '水煎服，9007199254740993服用',
    none: '水煎服，服用',
  },
  {
    name: 'prescription id',
    type: 18,
    content: (v) => ({ ...herbal, id: v }),
    objectish: 'unsupported',
    big: 'unsupported',
    none: 'unsupported',
  },
  {
    name: 'referral title',
    type: 19,
    content: (v) => ({ ...referral, title: v }),
    objectish: 'unsupported',
    big: 'unsupported',
    none: 'unsupported',
  },
  { name: 'time label', type: -1, content: (v) => v, objectish: 'unsupported', big: '', none: '' },
  {
    name: 'patient age',
    type: -17,
    // An age that cannot be shown drops out with its separator, and the rest of the card stays.
    content: (v) => ({ patient: { ...patient, age: v } }),
    objectish: '张三、女、60kg',
    big: '张三、女、9007199254740993、60kg',
    none: '张三、女、60kg',
  },
  {
    name: 'patient weight',
    type: -17,
    // The big weight ends in 2 where the age kept its 3: it becomes a double on the way, and 2^53
    // + 1 rounds to 2^53.
    content: (v) => ({ patient: { ...patient, weight: v } }),
    objectish: '张三、女、30',
    big: '张三、女、30、9007199254740992kg',
    none: '张三、女、30',
  },
];

/**
 * Twelve cases times five values give sixty rows, built once when the file loads.
 */
const ROWS = CASES.flatMap((c) =>
  HOSTILE.map(([what, json]) => {
    // null is tested first; a map or list follows by its first character, and what remains is the
    // big integer.
    const expected = json === 'null' ? c.none : isObjectish(json) ? c.objectish : c.big;
    return [`${c.name} ${what}`, c, json, expected] as const;
  }),
);

describe('a hostile field of a message', () => {
  it.each(ROWS)('%s: its row draws, and so does the next', (_name, c, json, expected) => {
    const message = msg(c.type, c.content(value(json)));
    const { container } = withActions(
      <>
        <ChatMsgItemWidget consultType={2} message={message} />
        <ChatMsgItemWidget consultType={2} message={msg(1, '后面的消息')} />
      </>,
    );
    // One root element per message is expected, also for a row that takes no space, so the index
    // tells which message a text belongs to.
    const rows = [...container.children].map((row) => row.textContent ?? '');
    expect(rows).toHaveLength(2);
    if (expected === 'unsupported') expect(rows[0]).toContain('不支持的消息类型');
    else {
      // This check does the work where the expected text is empty, since toContain('') passes for
      // whatever string it is given.
      expect(rows[0]).not.toContain('不支持的消息类型');
      expect(rows[0]).toContain(expected);
    }
    expect(rows[1]).toContain('后面的消息');
    // The content never reaches the log.
    expect(logged.join('\n')).not.toMatch(/张三|酸枣仁|失眠|toString/);
  });
});

describe('the texts of hostile fields', () => {
  it.each(HOSTILE.filter(([, json]) => isObjectish(json)))('a herbal line of %s is refused', (_name, json) => {
    for (const key of ['tcmQuantity', 'tcmDosage', 'tcmDosageCycle', 'usageMethod', 'usageTime']) {
      // One field is spoilt at a time while the others stay valid, so a field that was not checked
      // would show up by its key.
      const p = RecommendDrugMessageContent.fromJson({ ...herbal, [key]: value(json) });
      expect(() => herbalUsageText(p)).toThrow(UnshownValueError);
    }
  });

  // A list such as [30] must not slip through as "30", which plain string conversion would make of
  // it; a real text such as 30岁 is shown as it came.
  it.each<[string, string]>([
    ['{"toString":1,"valueOf":1}', '张三、女、60kg'],
    ['[30]', '张三、女、60kg'],
    ['"30岁"', '张三、女、30岁、60kg'],
    ['30', '张三、女、30、60kg'],
  ])('a patient age of %s', (json, text) => {
    expect(patientInfoValue(ConsultPatient.fromJson({ ...patient, age: value(json) }))).toBe(text);
  });
});

/**
 * The error's message carries a patient name so that the test can prove that the log leaves the
 * message out.
 */
function Throws(): never {
  throw new Error('张三 的处方');
}

describe('the row boundary', () => {
  it('shows a row that throws while it draws as unsupported on its sender side, and the rows around it draw', () => {
    // React reports errors caught by a boundary on console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const doctor = msg(1, 'a');
    // The 0 makes it the user's own message, so its replacement row belongs on the right.
    const own = msg(1, 'b', 0);
    render(
      <>
        <div data-testid="before">之前</div>
        <MessageRowBoundary message={doctor}>
          <Throws />
        </MessageRowBoundary>
        <MessageRowBoundary message={own}>
          <Throws />
        </MessageRowBoundary>
        <div data-testid="after">之后</div>
      </>,
    );
    // The left row puts the sender's name before the text; the right row has no name.
    expect(screen.getByTestId('im-row-left').textContent).toBe('周明远不支持的消息类型');
    expect(screen.getByTestId('im-row-right').textContent).toBe('不支持的消息类型');
    expect(screen.getByTestId('before').textContent).toBe('之前');
    expect(screen.getByTestId('after').textContent).toBe('之后');
    expect(logged.filter((l) => l.includes('failed to draw'))).toHaveLength(2);
    expect(logged.join('\n')).not.toContain('张三');
  });

  it('draws afresh when its row is given another message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = msg(1, 'x');
    const good = msg(1, '正常');
    // The choice is by object identity, the same test the boundary uses to notice another message.
    const Row = ({ m }: { m: typeof bad }) => (m === bad ? <Throws /> : <span>{String(m.content)}</span>);
    const { rerender, container } = render(
      <MessageRowBoundary message={bad}>
        <Row m={bad} />
      </MessageRowBoundary>,
    );
    expect(container.textContent).toContain('不支持的消息类型');
    // The boundary stays mounted here. Had it not cleared its failed flag for the new message, the
    // unsupported row would remain although the new child can draw.
    rerender(
      <MessageRowBoundary message={good}>
        <Row m={good} />
      </MessageRowBoundary>,
    );
    expect(container.textContent).toBe('正常');
  });
});
