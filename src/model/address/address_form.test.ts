/*
 * Pins the order of the address checks: name, telephone, region, then detail, with null when all
 * pass. Rows that leave several fields bad prove that only the first problem is reported.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem } from './address_form';

/**
 * Passes every check, so each row's overrides alone cause its message.
 */
const OK = { name: '林小雨', telephone: '13800138000', province: '广东省', address: '科技园' };

describe('the address checks, in order', () => {
  it.each([
    ['an untouched form', { name: '', telephone: '', province: '', address: '' }, '请输入收货人姓名'],
    ['no telephone', { ...OK, telephone: '', province: '', address: '' }, '手机号不能空'],
    ['a telephone that is no mobile number', { ...OK, telephone: '12345678901', province: '' }, '手机号格式不正确'],
    ['ten digits', { ...OK, telephone: '1380013800' }, '手机号格式不正确'],
    ['no region', { ...OK, province: '', address: '' }, '请选择地区'],
    ['no detail', { ...OK, address: '' }, '请输入收货详细地址'],
    ['a name of blanks passes', { ...OK, name: '  ' }, null],
    ['everything given', OK, null],
  ])('%s → %s', (_l, fields, message) => {
    expect(addressProblem(fields)).toBe(message);
  });
});
