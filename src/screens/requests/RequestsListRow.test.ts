/*
 * Pins down when two sets of row props count as the same: equal field values in a new object do,
 * while a change in any one field or in the press handler does not. No rendering is involved; the
 * comparison is called directly with plain objects.
 */
import type { RequestSummary } from '../../api/requests';
import { sameRow } from './RequestsListScreen';

const onOpen = () => {};
const base: RequestSummary = {
  id: 7,
  full_name: 'سارا نوری',
  national_code: '0010791906',
  phone: '09121011110',
  current_step_title: 'بررسی مدارک',
  status: 'in_progress',
};

describe('a list row redraws only when what it draws changed', () => {
  it('a refresh that brings an equal record in a new object keeps the row', () => {
    expect(sameRow({ item: base, onOpen }, { item: { ...base }, onOpen })).toBe(true);
  });

  // Each case changes one field of base and leaves the rest equal, so a failure names the field
  // the comparison overlooked.
  it.each<[string, Partial<RequestSummary>]>([
    ['id', { id: 8 }],
    ['name', { full_name: 'سارا نوری‌زاده' }],
    ['national code', { national_code: '0010791907' }],
    ['phone', { phone: '09121011111' }],
    ['step', { current_step_title: 'پرداخت پیش‌پرداخت' }],
    ['status', { status: 'approved' }],
  ])('a changed %s redraws it', (_what, change) => {
    expect(sameRow({ item: base, onOpen }, { item: { ...base, ...change }, onOpen })).toBe(false);
  });

  it('a new press handler redraws it', () => {
    expect(sameRow({ item: base, onOpen }, { item: base, onOpen: () => {} })).toBe(false);
  });
});
