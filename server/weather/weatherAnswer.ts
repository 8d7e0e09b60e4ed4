// The stand-in weather service's answer for a town: now, yesterday, seven days from today, the
// air quality, the life indices and a warning where one is in force. The weather follows from the
// town and the date, so the same day gives the same answer.
import { findTown, type Town } from './areas.ts';

const CONDITIONS = ['晴', '多云', '阴', '小雨', '晴', '多云', '中雨', '雾', '霾', '雷阵雨', '小雪', '多云'];
const WINDS = ['北风', '东北风', '西北风', '东风', '南风'];

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function seed(code: string, day: Date): number {
  let h = day.getFullYear() * 372 + day.getMonth() * 31 + day.getDate();
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 100003;
  return h;
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function dayInfo(t: Town, day: Date): { day: string[]; night: string[] } {
  const s = seed(t.code, day);
  const high = t.base + (s % 7) - 3;
  const dayCondition = CONDITIONS[s % CONDITIONS.length];
  const nightCondition = CONDITIONS[(s >> 3) % CONDITIONS.length];
  return { day: ['0', dayCondition, String(high), WINDS[s % WINDS.length], '3-4级'], night: ['0', nightCondition, String(high - 6 - (s % 3)), WINDS[(s >> 2) % WINDS.length], '微风'] };
}

const LIFE: Record<string, [string, string][]> = {
  chuanyi: [['冷', '天气冷，建议着棉服、羽绒服、皮夹克加羊毛衫等冬季服装。'], ['较冷', '建议着厚外套加毛衣等服装。']],
  ganmao: [['易发', '昼夜温差大，易发生感冒，请注意适当增减衣服。'], ['较易发', '天气较凉，较易发生感冒，请适当增加衣服。']],
  kongtiao: [['开启制暖空调', '您将感到有些冷，可以适当开启制暖空调调节室内温度。']],
  wuran: [['良', '气象条件有利于空气污染物稀释、扩散和清除。'], ['较差', '气象条件较不利于空气污染物稀释、扩散和清除，请适当减少户外活动时间。']],
  xiche: [['适宜', '天气较好，适合擦洗汽车。'], ['不宜', '未来有雨，不宜洗车。']],
  yundong: [['较适宜', '天气较好，但较凉，推荐您进行室内运动。']],
  ziwaixian: [['弱', '紫外线强度较弱，建议出门前涂擦SPF在12-15之间的防晒护肤品。']],
};

export function weatherAnswer(code: string, now: Date): Record<string, unknown> | null {
  const t = findTown(code);
  if (!t) return null;
  const today = dayInfo(t, now);
  const s = seed(t.code, now);
  const answer: Record<string, unknown> = {
    realtime: {
      city_code: t.code,
      city_name: t.name,
      date: dayText(now),
      time: `${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
      weather: { info: now.getHours() >= 18 || now.getHours() <= 6 ? today.night[1] : today.day[1], temperature: String(Number(today.day[2]) - 2), humidity: String(40 + (s % 50)) },
      wind: { direct: today.day[3], power: today.day[4] },
    },
    pm25: { pm25: [20 + ((s * 7) % 260), 0] },
    historyWeather: { history: [{ date: dayText(addDays(now, -2)), info: dayInfo(t, addDays(now, -2)) }, { date: dayText(addDays(now, -1)), info: dayInfo(t, addDays(now, -1)) }] },
    weather: Array.from({ length: 7 }, (_, i) => ({ date: dayText(addDays(now, i)), info: dayInfo(t, addDays(now, i)) })),
    life: { date: dayText(now), info: Object.fromEntries(Object.entries(LIFE).map(([id, options]) => [id, options[s % options.length]])) },
  };
  if (t.alert) answer.alert = [{ alarmType: t.alert.type, alarmLevel: t.alert.level, alarmContent: t.alert.content, pubTime: `${dayText(now)} 07:00` }];
  return answer;
}
