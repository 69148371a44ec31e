/*
 * Covers both directions of query handling: a query is read into an object, an object is written
 * back as a query, one value is picked out of a whole address, and a page target is split into
 * name and query. Both readers are lenient: a broken percent escape comes back as written instead
 * of throwing. They differ on repeated names, so one cannot simply stand in for the other.
 */
import { describe, expect, it } from 'vitest';
import {
  getQueryParamString,
  getQueryParams,
  getUrlParameter,
  splitPageTarget,
} from '../../../../src/core/base/query_params';

describe('getQueryParams', () => {
  it.each([
    ['', {}],
    [null, {}],
    ['?x=1', { x: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['a=%2B+b', { a: '+ b' }],
    ['q=hello+world&n=%ED%95%9C', { q: 'hello world', n: '한' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['x=1&flag', { x: '1', flag: '' }],
    ['a=&b=2', { a: '', b: '2' }],
    ['a=1=2', { a: '1=2' }],
    ['n%20m=v', { 'n m': 'v' }],
    ['&&a=1&', { a: '1' }],
    ['=1&b=2', { b: '2' }],
    ['a=%ZZ&b=%E0%A4%A', { a: '%ZZ', b: '%E0%A4%A' }],
  ])('%j gives %j', (query, params) => {
    // A later duplicate overwrites an earlier one, so a=1&a=2 gives 2, and a pair with an empty
    // name is dropped.
    expect(getQueryParams(query)).toEqual(params);
  });

  it('keeps a "__proto__" parameter as a value of its own', () => {
    const params = getQueryParams('__proto__=x&a=1');
    // Plain assignment to this key would reach the prototype setter and lose the string, so the
    // parameter has to become an own property.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
    expect(params['__proto__']).toBe('x');
  });
});

describe('getQueryParamString', () => {
  it.each([
    [{}, ''],
    [{ a: '1', b: 'x y&z' }, 'a=1&b=x%20y%26z'],
    [{ name: '한', plus: '+' }, 'name=%ED%95%9C&plus=%2B'],
    [{ kept: "-_.!~*'()" }, "kept=-_.!~*'()"],
    [{ 'a b': 'v' }, 'a b=v'],
    [{ n: 5, t: true }, 'n=5&t=true'],
    [{ empty: null, missing: undefined }, 'empty=&missing='],
  ])('%j gives %j', (params, query) => {
    // Values are encoded but names are not: the key "a b" keeps its space.
    expect(getQueryParamString(params)).toBe(query);
  });

  it('is read back by getQueryParams', () => {
    const params = { id: '12', text: 'a+b & c=d %', lang: '日本語' };
    expect(getQueryParams(getQueryParamString(params))).toEqual(params);
  });
});

describe('getUrlParameter', () => {
  it.each([
    ['http://h/p?linkUrl=http%3A%2F%2Fx.com%2Fa.jpg&b=2', 'linkUrl', 'http://x.com/a.jpg'],
    ['http://h/p?ax=1&x=2', 'x', '2'],
    ['http://h/p?x=1&x=2', 'x', '1'],
    ['http://h/p?x=1#top', 'x', '1'],
    ['http://h/main.html#board_list?board=7', 'board', '7'],
    ['http://h/p?q=a+b', 'q', 'a b'],
    ['http://h/p?x=', 'x', ''],
    ['http://h/p?y=1', 'x', ''],
    ['http://h/p?x=%E0%A4%A', 'x', '%E0%A4%A'],
    ['', 'x', ''],
  ])('%s, %s gives %j', (address, name, value) => {
    // The first match wins here, unlike in getQueryParams, and the name must match whole: ax=1 is
    // passed over for x.
    expect(getUrlParameter(address, name)).toBe(value);
  });
});

describe('splitPageTarget', () => {
  it.each([
    ['board_list', { name: 'board_list', query: null }],
    ['board_list?', { name: 'board_list', query: {} }],
    ['board_list?board=7&q=a+b%26c', { name: 'board_list', query: { board: '7', q: 'a b&c' } }],
    ['board_detail?url=http://h/p?x=1', { name: 'board_detail', query: { url: 'http://h/p?x=1' } }],
  ])('%s', (target, parts) => {
    // A null query means the target had no question mark, while a bare one gives an empty object.
    // The split is at the first question mark, so a url value keeps its own.
    expect(splitPageTarget(target)).toEqual(parts);
  });
});
