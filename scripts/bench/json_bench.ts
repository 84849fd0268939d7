// Decoding speed of the app's JSON reader against the platform's JSON.parse, on a
// reply of the size a long message history gives (about 1 MB, 2,000 message records).
import { parseJson, stringifyJson, textForm, tryParseJson } from '../../src/base/json.ts';
import { AppChatGetChatImGroupMessageListModel } from '../../src/home_tab/model/app_chat_get_chat_im_group_message_list_model.ts';

/**
 * Mixes strings, numbers and null in the fields and puts quotes, backslashes and line breaks in
 * the content, so the readers also meet escapes. Ids are built with BigInt because 1.8e18 is
 * beyond the integers a number holds exactly.
 */
function messageReply(count: number): string {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: String(1_800_000_000_000_000_000n + BigInt(i)),
      groupId: 1024,
      groupName: '演示群',
      faceUrl: 'https://brimlake-oss.example.com/group/face/2024/06/01/3f5c9e0a1b2c4d5e6f708192a3b4c5d6.png',
      chatType: 'group',
      audioLength: i % 7 === 0 ? 3 : '0',
      audioStatus: '0',
      sendId: 10000 + (i % 3),
      sendNickname: `演示${i % 3}`,
      sendHeadimg: 'https://brimlake-oss.example.com/avatar/2024/06/01/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg',
      nick: i % 5 === 0 ? null : `群昵称${i % 3}`,
      recvId: '0',
      content: `第${i}条消息：今天下午三点在会议室开会，请大家准时参加。"引号"与\\反斜杠\n换行 ${'内容'.repeat(i % 20)}`,
      type: '0',
      status: 1,
      createTime: '2024-06-01 15:04:05',
      top: '0',
      notRead: 0,
      allowPush: '1',
      code: '0123456789abcdef0123456789abcdef',
    });
  }
  return JSON.stringify({ code: 0, msg: '操作成功', total: count * 5, data });
}

/**
 * Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
 * sort compares as text. An even count averages the middle pair: 1, 2, 3, 10 gives 2.5. An empty
 * list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Times synchronous work only: a promise returned by fn would not be awaited. Nothing is caught
 * either, so a throw from fn ends the whole benchmark.
 */
function timeIt(runs: number, fn: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

type Extra = { label: string; run: (text: string) => unknown };

/**
 * Each entry is warmed, timed and reported by the last loop of benchJson; its label becomes part
 * of two result keys, so labels must differ.
 */
const EXTRAS: Extra[] = [
  // what a chat screen does with a history page: read the text, then decode the model
  {
    label: 'parseJson + model fromJson',
    // Starts from the text, so the figure includes parseJson as well as building the model.
    run: (text) => AppChatGetChatImGroupMessageListModel.fromJson(parseJson(text)),
  },
];

export async function benchJson(): Promise<Record<string, string>> {
  const text = messageReply(2000);
  const runs = 20;
  // warm both paths so the comparison is of optimised code
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    parseJson(text);
  }
  // interleaved, so that a busy machine slows both sides alike
  const nativeTimes: number[] = [];
  const ourTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    // With one run, timeIt returns that single time; the median is taken over the 20 collected
    // pairs afterwards.
    nativeTimes.push(timeIt(1, () => JSON.parse(text)));
    ourTimes.push(timeIt(1, () => parseJson(text)));
  }
  const native = median(nativeTimes);
  const ours = median(ourTimes);
  // Each writer gets the value its own reader produced, since parseJson yields Map objects where
  // JSON.parse yields plain ones.
  const value = parseJson(text);
  const write = timeIt(runs, () => stringifyJson(value));
  const plain = JSON.parse(text);
  const nativeWrite = timeIt(runs, () => JSON.stringify(plain));
  const out: Record<string, string> = {
    'json reply size': `${(text.length / 1024).toFixed(0)} KiB, 2000 records`,
    'JSON.parse (median of 20)': `${native.toFixed(2)} ms`,
    'parseJson (median of 20)': `${ours.toFixed(2)} ms`,
    'parseJson / JSON.parse': (ours / native).toFixed(2),
    'stringifyJson (median of 20)': `${write.toFixed(2)} ms`,
    'stringifyJson / JSON.stringify': (write / nativeWrite).toFixed(2),
  };
  // hostile frames: a 5,000,000-digit integer and nesting 100,000 deep, side by side with JSON.parse
  const huge = `{"chatType":"private","content":${'7'.repeat(5_000_000)}}`;
  // Both readers take the huge text once untimed before the three timed runs. JSON.parse turns so
  // long an integer into Infinity, while the other side is asked for its text.
  JSON.parse(huge);
  parseJson(huge);
  const hugeNative = timeIt(3, () => JSON.parse(huge));
  // textForm sits inside the timed call so that any work left until the text is wanted counts too.
  const hugeOurs = timeIt(3, () => textForm((parseJson(huge) as Map<string, never>).get('content')));
  out['5,000,000-digit integer: JSON.parse'] = `${hugeNative.toFixed(1)} ms`;
  out['5,000,000-digit integer: parseJson + textForm'] = `${hugeOurs.toFixed(1)} ms`;
  out['5,000,000-digit integer: parseJson / JSON.parse'] = (hugeOurs / hugeNative).toFixed(2);
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const deepNative = timeIt(5, () => JSON.parse(deep));
  const deepOurs = timeIt(5, () => tryParseJson(deep));
  out['100,000 levels: JSON.parse'] = `${deepNative.toFixed(2)} ms`;
  out['100,000 levels: parseJson (refused)'] = `${deepOurs.toFixed(2)} ms`;
  for (const e of EXTRAS) {
    for (let i = 0; i < 3; i++) e.run(text);
    const t = timeIt(runs, () => e.run(text));
    out[`${e.label} (median of 20)`] = `${t.toFixed(2)} ms`;
    // Divides by the JSON.parse median measured above on the same text, so a ratio of 3 means
    // three times the plain parse.
    out[`${e.label} / JSON.parse`] = (t / native).toFixed(2);
  }
  return out;
}

// Prints the figures only when run directly as a script; an importer just gets benchJson.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [k, v] of Object.entries(await benchJson())) console.log(`${k}: ${v}`);
}
