/*
 * Checks that a visitor flag sent as boolean, number or text picks the right tag; the non-empty
 * texts 'false' and '0' still mean member.
 */
import { describe, expect, it } from 'vitest'
import { memberKind } from './club'

describe('the role tag of a member', () => {
  it.each([
    [true, '访客'],
    ['true', '访客'],
    [1, '访客'],
    ['1', '访客'],
    ['false', '成员'],
    ['0', '成员'],
    [0, '成员'],
    [false, '成员'],
    [{ v: true }, '成员'],
    [undefined, '成员'],
  ])('isOfficeVisitor %j reads %j', (isOfficeVisitor, tag) => {
    expect(memberKind({ isOfficeVisitor } as never)).toBe(tag)
  })
})
