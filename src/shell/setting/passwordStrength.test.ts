import { describe, expect, it } from 'vitest';
import { checkPassword, runPassword } from './passwordStrength.ts';

describe('password strength', () => {
  it.each([
    ['Ab12345c', 29, '一般', '#f60'], // 6 + 1 + 5 + 5 + 7 + 2 + 3
    ['abcde', -99, '太短', '#888'],
    ['PassWord', -200, '不安全', '#f00'], // a common password in any letter case
    ['ADMIN', -200, '不安全', '#f00'],
    ['abcdef', 7, '很不安全', '#f00'],
    ['abcdefG', 14, '不安全', '#c06'], // 6 + 1 + 5 + 2
    ['#abcdef', 10, '很不安全', '#f00'], // a leading special earns only the 3 points with letters
    ['abc#def', 15, '不安全', '#c06'],
    ['Abcdef1234!@', 18 + 1 + 5 + 5 + 7 + 5 + 7 + 2 + 3 + 3, '非常安全', '#3a0'],
    ['abcdefgh12', 12 + 1 + 5 + 3, '一般', '#f60'],
  ])('%s scores %i: %s', (password, score, text, color) => {
    expect(checkPassword(password)).toBe(score);
    expect(runPassword(password)).toEqual({ score, text, color });
  });
});
