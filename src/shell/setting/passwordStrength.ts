// The strength meter of the change-password page: a score by fixed rules and its verdict.

/** Nine of the most common passwords, compared after lower-casing: any of them scores -200. */
const COMMON_PASSWORDS: ReadonlySet<string> = new Set(['password', '123456', '12345678', 'qwerty', 'abc123', '111111', '123123', 'iloveyou', 'admin']);
const SPECIAL = /[!,@#$%^&*?_~]/;
const SPECIALS = /[!,@#$%^&*?_~]/g;
export const COMMON_SCORE = -200;

export interface Verdict {
  color: string;
  text: string;
  score: number;
}

function lengthPoints(length: number): number {
  if (length < 6) return -100;
  if (length <= 8) return 6;
  if (length <= 10) return 12;
  return 18;
}

export function checkPassword(password: string): number {
  if (COMMON_PASSWORDS.has(password.toLowerCase())) return COMMON_SCORE;
  const lower = /[a-z]/.test(password);
  const upper = /[A-Z]/.test(password);
  const digits = (password.match(/[0-9]/g) ?? []).length;
  const specials = (password.match(SPECIALS) ?? []).length;
  const letterOrDigit = lower || upper || digits > 0;
  let score = lengthPoints(password.length);
  if (lower) score += 1;
  if (upper) score += 5;
  if (digits > 0) score += 5;
  if (digits >= 3) score += 7;
  if (SPECIAL.test(password.slice(1))) score += 5;
  if (specials >= 2) score += 7;
  if (lower && upper) score += 2;
  if ((lower || upper) && digits > 0) score += 3;
  if (letterOrDigit && specials > 0) score += 3;
  return score;
}

export function verdictOf(score: number): Verdict {
  if (score === COMMON_SCORE) return { score, text: '不安全', color: '#f00' };
  if (score < 0) return { score, text: '太短', color: '#888' };
  if (score <= 10) return { score, text: '很不安全', color: '#f00' };
  if (score <= 15) return { score, text: '不安全', color: '#c06' };
  if (score <= 30) return { score, text: '一般', color: '#f60' };
  if (score <= 40) return { score, text: '安全', color: '#3c0' };
  return { score, text: '非常安全', color: '#3a0' };
}

export function runPassword(password: string): Verdict {
  return verdictOf(checkPassword(password));
}
