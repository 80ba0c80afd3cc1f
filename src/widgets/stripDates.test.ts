import { dayLabel, dayOfText } from './stripDates';

const NOW = new Date(2024, 4, 15, 23, 30);

describe('day texts', () => {
  it.each([
    ['2024-05-15', 'Today'],
    ['2024-05-16', 'Thu 16 May'],
    ['2024-05-13', 'Mon 13 May'],
    // far off the strip, and in another year
    ['2025-01-01', 'Wed 01 Jan'],
    // texts that name no day show as they came
    ['2024-02-30', '2024-02-30'],
    ['2024-5-16', '2024-5-16'],
    ['tomorrow', 'tomorrow'],
    ['', ''],
  ])('%j is labelled %j', (text, label) => {
    expect(dayLabel(NOW, text)).toBe(label);
  });

  it('reads a day text as local midnight of that day, and nothing else', () => {
    expect(dayOfText('2024-03-31')).toEqual(new Date(2024, 2, 31));
    expect(dayOfText('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(dayOfText('2023-02-29')).toBeNull();
    expect(dayOfText('2024-13-01')).toBeNull();
    expect(dayOfText(' 2024-03-31')).toBeNull();
  });
});
