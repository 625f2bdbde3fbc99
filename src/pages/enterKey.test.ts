/*
 * Checks what the Enter key does in the app's forms: moving focus to the next field, putting the
 * keyboard away, or leaving the key to the browser. A table of cases says how to open each form,
 * which selectors the walk passes and what its last field does, and one shared suite runs over it.
 * The kind of last field decides which further tests are registered for a form. The gift fields
 * are mounted alone at the end, outside the table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFormTest, type FormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { setStorageSync } from '@/platform/storage'
import type { MountedApp } from '@/test/harness'
import TelvGift from './index/tabs/components/telv/TelvGift.vue'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Sends a cancelable keydown and returns it, so that a test can read `defaultPrevented` to learn
 * whether the page took the key. A scripted key has no browser action of its own, which makes that
 * flag the evidence. `init` is spread last and can override the key code.
 */
function enter(el: Element, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

/**
 * Throws when nothing matches, which lets `until` wait for a field just by calling it. The search
 * is limited to the top page, so a field of the same id on a page underneath is not picked up.
 */
function find(app: MountedApp, selector: string): HTMLElement {
  const el = app.topEl().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} on the top page`)
  return el
}

/**
 * Searches the whole document, since a popup may be rendered outside its page, and drops those
 * hidden by an inline `display: none`.
 */
const openSheets = () => [...document.querySelectorAll<HTMLElement>('.van-popup, .van-action-sheet')].filter((p) => p.style.display !== 'none')

// A field of the UI kit carries its test id on its row, the input inside it.
const kit = (id: string) => `[data-test="${id}"] input`
const kitArea = (id: string) => `[data-test="${id}"] textarea`
/**
 * For a plain input that carries the test id itself, unlike the kit's rows.
 */
const own = (id: string) => `input[data-test="${id}"]`

/**
 * The variants of `last` are told apart by which key is present, and the suite tests for it with
 * `in`. A form without `last` ends its walk at the final entry of `steps`.
 */
interface FormCase {
  form: string
  open: (t: FormTest) => Promise<MountedApp>
  /** What Enter walks through, in order, each reached from the field before it; a picker or a text area ends the walk. */
  steps: string[]
  /** The last single-line field and what Enter there does: one call of the form's own submission, or the browser's submission of a real form. */
  last?: { field: string; sends: string } | { field: string; native: true } | { field: string; leaves: true }
}

const CASES: FormCase[] = [
  {
    form: 'address form',
    open: (t) => t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2'),
    steps: [kit('af-name'), kit('af-phone'), '[data-test="af-region"]'],
    // the default switch is still to see to: nothing is saved yet
    last: { field: kit('af-detail'), leaves: true },
  },
  {
    form: 'return logistics form',
    open: (t) => {
      // The record is stored before the page opens, so it is there when the page first reads
      // storage.
      setStorageSync('itemLogistics', { afterId: 'af-80004', orderId: '80004' })
      return t.open('/pages/orderModule/addLogistics')
    },
    steps: [kit('al-number')],
    // the proof pictures are still to come: nothing is sent yet
    last: { field: kit('al-note'), leaves: true },
  },
  {
    form: 'refund form',
    open: (t) => {
      setStorageSync('afterSaleApplyRefund', [{ skuId: 's1', number: 1, price: 10, logisticsPrice: 0, productName: '茶杯', sku: '规格', value: '米白' }])
      return t.open('/pages/order/orderDetail?orderId=80002', '/pages/order/afterSaleApplyRefund?orderId=80002&isAllSelect=1&orderType=2')
    },
    steps: [],
    last: { field: kit('rf-explain'), leaves: true },
  },
  { form: 'log-in by SMS', open: (t) => t.open('/pages/login/login'), steps: [own('phone')], last: { field: own('code'), native: true } },
  {
    form: 'registration',
    open: (t) => t.open('/pages/login/login', '/pages/register/register'),
    steps: ['nickname', 'realname', 'login-name', 'password', 'phone'].map(own),
    last: { field: own('code'), native: true },
  },
  { form: 'profile editing', open: (t) => t.open('/pages/editProfile/editProfile'), steps: [own('alias'), own('name')], last: { field: own('identity'), native: true } },
  {
    form: 'club creation',
    open: (t) => t.open('/pages/clubCreate/clubCreate'),
    steps: [...['club-name', 'club-address', 'club-contact', 'club-phone'].map(own), kitArea('club-description')],
  },
  { form: 'complaint', open: (t) => t.open('/pages/report/report'), steps: [kit('report-name'), kitArea('report-description')] },
  { form: 'video form', open: (t) => t.open('/pages/videoReport/videoReport'), steps: [kit('video-name'), kitArea('video-content')] },
  {
    form: 'video form\'s paid settings',
    open: async (t) => {
      const app = await t.open('/pages/videoReport/videoReport')
      // The paid switch is turned on and the page settled first, so that the walk starts with the
      // paid settings in use.
      find(app, '[data-test="video-paid"]').click()
      await app.settle()
      return app
    },
    steps: [kit('video-trial')],
    last: { field: kit('video-price'), leaves: true },
  },
  { form: 'creation project', open: (t) => t.open('/pages/productCreate/productCreate'), steps: [own('main-name'), '[data-test="main-product"]'] },
]

describe.each(CASES)('Enter on the $form', ({ open, steps, last }) => {
  // The whole walk in order. The refund form has no steps, so its list holds one field and the
  // loop below makes no move.
  const fields = last ? [...steps, last.field] : steps

  it('moves from each single-line field to the next step, never opening a picker, and a text area keeps it as a new line', async () => {
    const app = await open(t)
    await t.until(() => find(app, fields[0]))
    // Each pass checks one move. The address form has four entries and thus three passes: name to
    // phone, phone to region, and the region picker, which is skipped as it is not an input. Its
    // detail field is tested separately as the last one.
    for (let i = 0; i < fields.length - 1; i++) {
      const from = find(app, fields[i])
      // a picker's own keys are its own
      if (!(from instanceof HTMLInputElement)) continue
      from.focus()
      expect(from.getAttribute('enterkeyhint')).toBe('next')
      // The page must cancel the key when it moves focus itself; otherwise the browser would act
      // on the same Enter, for instance by submitting a form.
      expect(enter(from).defaultPrevented).toBe(true)
      await app.settle()
      // The target is looked up again after settling, in case the move made the page render anew.
      expect(document.activeElement).toBe(find(app, fields[i + 1]))
      expect(openSheets()).toEqual([])
    }
    const end = find(app, fields.at(-1)!)
    if (end instanceof HTMLTextAreaElement) {
      end.focus()
      // In a text area the key must stay uncancelled, or no new line could be typed.
      expect(enter(end).defaultPrevented).toBe(false)
      expect(document.activeElement).toBe(end)
    }
    // A toast here would mean that walking the fields had set off validation or a save.
    expect(t.titles()).toEqual([])
  })

  it('does nothing with an Enter that commits an input method\'s letters', async () => {
    const app = await open(t)
    await t.until(() => find(app, fields[0]))
    const first = find(app, fields[0])
    // Composition shows itself in two ways, the `isComposing` flag or key code 229, and each has
    // to be respected without the other.
    for (const init of [{ isComposing: true }, { keyCode: 229 }]) {
      first.focus()
      expect(enter(first, init).defaultPrevented).toBe(false)
      // The wait lets a delayed move or submission show itself before focus is checked.
      await wait(600)
      await app.settle()
      expect(document.activeElement).toBe(first)
    }
    if (last && 'sends' in last) expect(t.calls(last.sends)).toEqual([])
    expect(t.titles()).toEqual([])
  })

  if (last && 'sends' in last) {
    it('submits once from the last field, as its button does, even when Enter comes twice', async () => {
      const app = await open(t)
      await t.until(() => find(app, last.field))
      const field = find(app, last.field) as HTMLInputElement
      if (field.value === '') {
        field.value = '说明'
        field.dispatchEvent(new Event('input', { bubbles: true }))
      }
      field.focus()
      expect(field.getAttribute('enterkeyhint')).toBe('done')
      expect(enter(field).defaultPrevented).toBe(true)
      enter(field)
      await wait(650)
      await t.until(() => expect(t.calls(last.sends).filter((c) => c.answered)).toHaveLength(1))
      await wait(100)
      expect(t.calls(last.sends)).toHaveLength(1)
      expect(document.activeElement).not.toBe(field)
    })
  }

  if (last && 'leaves' in last) {
    it('in the last field, where the form has more to do than typing, only puts the keyboard away', async () => {
      const app = await open(t)
      await t.until(() => find(app, last.field))
      const field = find(app, last.field)
      field.focus()
      expect(field.getAttribute('enterkeyhint')).toBe('done')
      // Opening the form makes requests of its own, so only those after this count are held
      // against Enter.
      const before = t.calls().length
      expect(enter(field).defaultPrevented).toBe(true)
      await wait(650)
      await app.settle()
      // Losing focus is what puts an on-screen keyboard away.
      expect(document.activeElement).not.toBe(field)
      expect(t.calls().slice(before)).toEqual([])
      expect(t.titles()).toEqual([])
    })
  }

  if (last && 'native' in last) {
    it('leaves Enter in the last field to the browser, whose submit button submits the form', async () => {
      const app = await open(t)
      await t.until(() => find(app, last.field))
      const field = find(app, last.field) as HTMLInputElement
      field.focus()
      expect(field.getAttribute('enterkeyhint')).toBe('done')
      // The button may lie inside the form or be tied to it from outside by its `form` attribute.
      // A field that belongs to no form fails here, since neither lookup finds a button.
      expect(field.form?.querySelector('button[type="submit"]') ?? document.querySelector(`button[type="submit"][form="${field.form?.id}"]`)).not.toBeNull()
      // Implicit submission is the browser's default action for Enter, so cancelling the key would
      // disable it. The scripted key does not trigger it, hence focus stays.
      expect(enter(field).defaultPrevented).toBe(false)
      expect(document.activeElement).toBe(field)
    })
  }
})

describe('the gift fields', () => {
  it('Enter moves from the member to the quantity and there gives as the button does, once per Enter', async () => {
    // Attached to the document because an element outside it cannot take focus.
    const w = mount(TelvGift, { props: { member: '', quantity: '' }, attachTo: document.body })
    const [member, quantity] = w.findAll('input').map((i) => i.element)
    member.focus()
    enter(member)
    expect(document.activeElement).toBe(quantity)
    enter(quantity)
    // This Enter belongs to an input method, so the two presses on the quantity count as one gift.
    enter(quantity, { isComposing: true })
    expect(w.emitted('gift')).toHaveLength(1)
    // Removes the fields from the shared document body again.
    w.unmount()
  })
})
