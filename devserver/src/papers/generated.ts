// Arithmetic and reasoning questions made from templates, for the long papers
// and the drill papers. A seeded generator keeps them the same on every start.
import type { BankQuestion, Letter } from './model';
import { LETTERS } from './model';

/** A small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit number, so seeds that differ by a multiple of 2^32 give
  // the same sequence, and -1 acts as 4294967295.
  let state = seed >>> 0;
  // The returned function owns its state, so two generators never disturb each other. Within one
  // generator the order of calls decides everything: adding, removing or moving a single draw in a
  // template below changes the questions that come after it.
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly. An ordinary multiplication would go
    // through a double and lose those bits for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the number unsigned, and dividing by 2^32 keeps the result below 1,
    // which pick and between rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * Uses one draw. The list must not be empty, or the result is undefined despite the return type.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Both ends are included: between(random, 0, 4) scales the draw by 5 and rounds down, giving 0 to
 * 4. The bounds should be whole numbers.
 */
function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/** Writes the Western digits of a text in Devanagari. */
export function devanagari(text: string | number): string {
  // Replaces digit by digit, so 250 becomes २५०, while signs, points and letters pass through
  // unchanged.
  return String(text).replace(/[0-9]/g, (digit) => DEVANAGARI_DIGITS[Number(digit)]);
}

/** Puts the correct value among three distractors at a seeded letter. */
function withOptions(random: Random, correct: number, distractors: number[], show: (value: number) => string) {
  // Drops distractors that repeat, equal the correct value or are not positive, so that no two
  // options match. The order is kept, which matters because only the first three survive below.
  const wrong = [...new Set(distractors.filter((value) => value !== correct && value > 0))];
  let offset = 1;
  // Fills up when fewer than three distractors remain, stepping +1, -2, +3 and so on in units of
  // about a tenth of the correct value. For 10% of 100 the distractors 20, 20, 5 and 20 shrink to
  // 20 and 5, and the first step adds 11. For a positive correct value the loop ends, since the
  // upward steps keep yielding new numbers.
  while (wrong.length < 3) {
    const candidate = correct + (offset % 2 === 0 ? -offset : offset) * Math.max(1, Math.round(correct / 10));
    if (candidate > 0 && candidate !== correct && !wrong.includes(candidate)) wrong.push(candidate);
    offset += 1;
  }
  // The same position places the correct value and picks its letter, so the two cannot drift
  // apart. A fourth distractor is only a reserve, cut off by the slice.
  const position = Math.floor(random() * 4);
  const values = wrong.slice(0, 3);
  values.splice(position, 0, correct);
  return { options: values.map(show), answer: LETTERS[position] as Letter };
}

type Language = 'en' | 'mr';

/**
 * Draws one of five templates. The numbers are chosen so that the answer comes out whole, because
 * withOptions and the printed text have no handling for fractions.
 */
function arithmetic(random: Random, language: Language): BankQuestion {
  const num = (value: number) => (language === 'mr' ? devanagari(value) : String(value));
  const kind = between(random, 0, 4);
  const section = language === 'mr' ? 'अंकगणित' : 'Quantitative Aptitude';
  if (kind === 0) {
    const percent = pick(random, [5, 10, 15, 20, 25, 30, 35, 40, 45, 60, 75]);
    // The base is a multiple of 20 and the percentage a multiple of 5, so their product divides by
    // 100 without remainder: 15% of 340 is 5100 / 100 = 51.
    const base = between(random, 2, 24) * 20;
    const answer = (base * percent) / 100;
    const text = language === 'mr' ? `${num(base)} चे ${num(percent)}% किती?` : `What is ${percent}% of ${base}?`;
    const { options, answer: letter } = withOptions(random, answer, [answer + 10, answer * 2, Math.round(answer / 2), answer + percent], num);
    return { section, text, options, answer: letter, explanation: language === 'mr' ? `${num(base)} × ${num(percent)} ÷ १०० = ${num(answer)}` : `${base} × ${percent} ÷ 100 = ${answer}` };
  }
  if (kind === 1) {
    // Multiples of 500 keep the interest whole. For 2000 at 4% over 2 years it is 160, and the
    // distractors start with 180, then 80, the interest of a single year, and 320, its double.
    const principal = between(random, 4, 40) * 500;
    const rate = between(random, 4, 12);
    const years = between(random, 2, 5);
    const answer = (principal * rate * years) / 100;
    const text = language === 'mr'
      ? `₹${num(principal)} रकमेवर द.सा.द.शे. ${num(rate)} दराने ${num(years)} वर्षांचे सरळव्याज किती?`
      : `What is the simple interest on ₹${principal} at ${rate}% per annum for ${years} years?`;
    const { options, answer: letter } = withOptions(random, answer, [answer + principal / 100, (principal * rate) / 100, answer * 2, answer - rate * 10], (value) => `₹${num(value)}`);
    return { section, text, options, answer: letter, explanation: language === 'mr' ? 'सरळव्याज = मुद्दल × दर × मुदत ÷ १००' : 'Simple interest = principal × rate × time ÷ 100' };
  }
  if (kind === 2) {
    const speed = between(random, 8, 18) * 5;
    const hours = between(random, 2, 6);
    // The distance is worked out from the speed, not the other way round, so the division the
    // reader does is exact: 45 km/h for 3 hours is shown as 135 km.
    const distance = speed * hours;
    const text = language === 'mr'
      ? `एक गाडी ${num(hours)} तासांत ${num(distance)} किमी अंतर कापते. तिचा सरासरी वेग किती?`
      : `A train covers ${distance} km in ${hours} hours. What is its average speed?`;
    const unit = language === 'mr' ? ' किमी/तास' : ' km/h';
    const { options, answer: letter } = withOptions(random, speed, [speed + 5, speed - 5, speed + 10], (value) => `${num(value)}${unit}`);
    return { section, text, options, answer: letter };
  }
  if (kind === 3) {
    const mean = between(random, 12, 80);
    const spread = [between(random, 1, 9), between(random, 1, 9)];
    // The values lie in pairs at equal distances on either side of the mean, so their average is
    // exactly the mean. With mean 20 and spreads 3 and 7 they are 17, 23, 13 and 27, adding up to
    // 80. The smallest possible value is 12 - 9 = 3.
    const values = [mean - spread[0], mean + spread[0], mean - spread[1], mean + spread[1]];
    const text = language === 'mr'
      ? `${values.map(num).join(', ')} या संख्यांची सरासरी किती?`
      : `What is the average of ${values.join(', ')}?`;
    const { options, answer: letter } = withOptions(random, mean, [mean + 1, mean - 1, mean + 2], num);
    return { section, text, options, answer: letter };
  }
  // Kind 4, the one left over, is a plain multiplication. Its text needs no translation, only the
  // digits change with the language.
  const left = between(random, 12, 49);
  const right = between(random, 11, 29);
  const product = left * right;
  const { options, answer: letter } = withOptions(random, product, [product + 10, product - 10, product + left], num);
  return { section, text: `${num(left)} × ${num(right)} = ?`, options, answer: letter };
}

function reasoning(random: Random, language: Language): BankQuestion {
  const num = (value: number) => (language === 'mr' ? devanagari(value) : String(value));
  const section = language === 'mr' ? 'बुद्धिमत्ता चाचणी' : 'Reasoning';
  const kind = between(random, 0, 3);
  // The letter code works on A to Z, so it is kept to English. A Marathi draw of kind 3 goes on to
  // the last branch below, which makes series of squares twice as likely there as either other
  // series.
  if (kind === 3 && language === 'en') {
    const shift = between(random, 1, 3);
    const word = pick(random, ['WORD', 'LAMP', 'BOOK', 'RIVER', 'PEN', 'CHAIR', 'MANGO', 'STONE']);
    // Shifts within the alphabet and wraps at the end: W moved by 4 is (22 + 4 + 26) % 26 = 0,
    // which is A. The added 26 would also keep a small negative shift in range.
    const code = (text: string, by: number) =>
      text.replace(/[A-Z]/g, (letter) => String.fromCharCode(((letter.charCodeAt(0) - 65 + by + 26) % 26) + 65));
    const position = Math.floor(random() * 4);
    // The wrong options use one place more, one place fewer, and the right shift on the reversed
    // word. For a shift of 1, one place fewer would print the word itself, so 4 is used instead.
    const wrong = [code(word, shift + 1), code(word, shift - 1 || 4), code(word.split('').reverse().join(''), shift)];
    const options = [...wrong];
    options.splice(position, 0, code(word, shift));
    return {
      section,
      text: `In a code, every letter is replaced by the letter ${shift} place${shift > 1 ? 's' : ''} after it in the alphabet. How is ${word} written in that code?`,
      options,
      answer: LETTERS[position] as Letter,
    };
  }
  // Drawn before the branches for each series, though only the constant-step one reads it. Moving
  // it into that branch would alter the draws, and with them the questions, for the other two.
  const start = between(random, 2, 30);
  let terms: number[];
  let next: number;
  if (kind === 0) {
    const step = between(random, 3, 15);
    // Five terms with a constant step: start 4 and step 5 give 4, 9, 14, 19, 24, and the answer is
    // 29.
    terms = [0, 1, 2, 3, 4].map((index) => start + step * index);
    next = start + step * 5;
  } else if (kind === 1) {
    const ratio = between(random, 2, 3);
    const first = between(random, 1, 6);
    // Four terms with a constant ratio: first 2 and ratio 3 give 2, 6, 18, 54, and the answer is
    // 162.
    terms = [0, 1, 2, 3].map((index) => first * ratio ** index);
    next = first * ratio ** 4;
  } else {
    const base = between(random, 2, 12);
    // Squares of four consecutive numbers: base 3 gives 9, 16, 25, 36, and the answer is 49.
    terms = [0, 1, 2, 3].map((index) => (base + index) ** 2);
    next = (base + 4) ** 2;
  }
  const text = language === 'mr'
    ? `${terms.map(num).join(', ')}, ? या मालिकेतील पुढील संख्या कोणती?`
    : `Find the next number in the series: ${terms.join(', ')}, ?`;
  // The last difference makes a tempting wrong answer, that of a reader who adds the same step
  // again. After 25, 36 it is 11, so for the answer 49 the distractors are 50, 48 and 60, with 39
  // in reserve.
  const gap = terms[terms.length - 1] - terms[terms.length - 2];
  const { options, answer } = withOptions(random, next, [next + 1, next - 1, next + gap, next - gap + 1], num);
  return { section, text, options, answer };
}

/** `count` seeded arithmetic and reasoning questions, half of each, in turn. */
export function generatedQuestions(seed: number, count: number, language: Language, kinds: 'mixed' | 'arithmetic' = 'mixed'): BankQuestion[] {
  // One generator serves the whole set, so the same seed, count, language and kinds give the same
  // questions in the same order. With the other arguments equal, a larger count only adds
  // questions at the end.
  const random = seededRandom(seed);
  const questions: BankQuestion[] = [];
  // Repeats are recognised by the question text, and only within this call; sets made from
  // different seeds may share questions.
  const seen = new Set<string>();
  while (questions.length < count) {
    // The turn depends on how many questions were kept, not on how many were tried, so a repeat is
    // replaced by another of the same sort and the alternation holds. An odd count gets one more
    // arithmetic question: 5 gives three and two.
    const question = kinds === 'arithmetic' || questions.length % 2 === 0 ? arithmetic(random, language) : reasoning(random, language);
    // The rejected question has already used up its draws, so the next try differs. The loop ends
    // only when count texts are found, so count must stay within the number of different questions
    // the templates can make.
    if (seen.has(question.text)) continue;
    seen.add(question.text);
    questions.push(question);
  }
  return questions;
}
