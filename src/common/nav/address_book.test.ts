/*
 * Checks the pure string functions that read an address out of a hash or link and build a link
 * from one. In the tables an empty string stands for the main screen and undefined for a link that
 * names no address.
 */
import { describe, expect, it } from 'vitest';
import { addressInHash, addressInLink, linkTo } from '#/common/nav/address_book';

describe('addresses in the location and in links', () => {
  it.each([
    ['', ''],
    ['#', ''],
    ['#/', ''],
    ['#/block/A-1', '/block/A-1'],
    ['#/list/list_jygg?kw=%E5%87%BA', '/list/list_jygg?kw=%E5%87%BA'],
    ['#block', 'block'],
  ])('the hash %j holds %j', (hash, address) => {
    expect(addressInHash(hash)).toBe(address);
  });

  it.each([
    ['velmora://block/A-1', '/block/A-1'],
    ['VELMORA://result/B', '/result/B'],
    ['velmora:///schedule/C', '/schedule/C'],
    ['velmora://#/article/7', '/article/7'],
    ['velmora://', '/'],
    ['https://land.example/#/block/A-1', '/block/A-1'],
    ['https://land.example/app/?x=1#/list/list_tzgs', '/list/list_tzgs'],
    ['https://land.example/', ''],
    ['ftp://land.example/#/block/A', undefined],
    ['not a link', undefined],
  ])('the link %s names %j', (link, address) => {
    expect(addressInLink(link)).toBe(address);
  });

  it('links to an address on a site, whatever the site ends with', () => {
    expect(linkTo('https://land.example', '/block/A-1')).toBe('https://land.example/#/block/A-1');
    expect(linkTo('https://land.example/app/', '/block/A-1')).toBe('https://land.example/app/#/block/A-1');
    // The site is cut at its first "#" or "?" before the new hash is added.
    expect(linkTo('http://localhost:8080/#/old', '/result/B')).toBe('http://localhost:8080/#/result/B');
    expect(addressInLink(linkTo('https://land.example', '/block/%E6%B2%AA'))).toBe('/block/%E6%B2%AA');
  });
});
