import { describe, it, expect } from 'vitest'
import { Validator } from '@/utils/validator'

type Case = [keyof typeof Validator & string, unknown, boolean]

const cases: Case[] = [
  ['tel', '13800000000', true],
  ['tel', 13800000000, true],
  ['tel', '23800000000', false],
  ['tel', '1380000000', false],
  ['tel', '+8613800000000', false],
  ['tel', ' 13800000000', false],
  ['decimal2', '0', true],
  ['decimal2', '0.5', true],
  ['decimal2', '5.', true],
  ['decimal2', '12.34', true],
  ['decimal2', '05', false],
  ['decimal2', '1.234', false],
  ['decimal2', '-1', false],
  ['decimal2', '.5', false],
  ['decimal2', '1 ', false],
  ['amount', '1', true],
  ['amount', 120, true],
  ['amount', '0', false],
  ['amount', '012', false],
  ['number', '-12', true],
  ['number', '1,234,567.89', true],
  ['number', '.5', true],
  ['number', '', true],
  ['number', '12,34', false],
  ['number', '-', false],
  ['number', '1,2345', false],
  ['email', 'zhang.san@example.com', true],
  ['email', "o'brien+tag@mail", true],
  ['email', 'a@-bad.com', false],
  ['email', 'no-at-sign', false],
  ['email', 'a@b..com', false],
  ['url', 'https://shop.example.com/path/to?x=1#top', true],
  ['url', '//example.com', true],
  ['url', 'ftp://user:pass@files.example.org:2121/a', true],
  ['url', 'HTTP://EXAMPLE.COM', true],
  ['url', 'http://例子.中国/页面', true],
  ['url', 'http://8.8.8.8/dns', true],
  ['url', 'example.com/path', false],
  ['url', 'http://192.168.1.10/admin', false],
  ['url', 'http://10.0.0.1', false],
  ['url', 'http://172.20.3.4', false],
  ['url', 'http://127.0.0.1:8080', false],
  ['url', 'http://1.2.3.255', false],
  ['url', 'http://example.c', false],
  ['url', 'http://example.com/a b', false],
  ['url', 'javascript://example.com', false],
]

describe('form validation rules', () => {
  it.each(cases)('%s(%j) is %s', (test, value, expected) => {
    expect((Validator as any)[test](value)).toBe(expected)
  })
})
