// What the demo build draws in place of the phone's own screens: a choice sheet and a passing note.
// Plain DOM on purpose: it never replaces one of the app's own toasts or dialogs, and it is loaded
// only when a sandbox facility is first used.

export interface SandboxSheet<T> {
  title: string
  lines: string[]
  buttons: Array<{ label: string; value: T }>
  /** A text field the person fills in; a button's value is then replaced by `(text) => …`. */
  field?: { label: string; placeholder: string; value: string }
}

/** What a sheet with a text field settles with: the button's value and the text typed. */
export interface SandboxAnswer<T> {
  value: T
  text: string
}

const LAYER = '9999'
const NOTE_TIME = 2500

/** Shows a bottom sheet and settles with the value of the button the person taps. */
export function openSandboxSheet<T>(sheet: SandboxSheet<T>): Promise<T> {
  return openSandboxForm(sheet).then((answer) => answer.value)
}

/** Shows a bottom sheet and settles with the tapped button's value and the text of its field. */
export function openSandboxForm<T>(sheet: SandboxSheet<T>): Promise<SandboxAnswer<T>> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'tarnoly-sandbox-sheet'
    mask.style.cssText = `position:fixed;inset:0;z-index:${LAYER};display:flex;align-items:flex-end;background:rgba(0,0,0,.5)`

    const panel = document.createElement('div')
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-modal', 'true')
    panel.setAttribute('aria-label', sheet.title)
    panel.style.cssText =
      'box-sizing:border-box;width:100%;padding:16px 16px 24px;border-radius:12px 12px 0 0;background:#fff;color:#333;font-size:14px;line-height:1.6'

    const heading = document.createElement('h3')
    heading.textContent = sheet.title
    heading.style.cssText = 'margin:0 0 8px;font-size:16px;text-align:center'
    panel.appendChild(heading)

    for (const line of sheet.lines) {
      const paragraph = document.createElement('p')
      paragraph.textContent = line
      paragraph.style.cssText = 'margin:0 0 4px;word-break:break-all'
      panel.appendChild(paragraph)
    }

    let input: HTMLInputElement | undefined
    if (sheet.field) {
      input = document.createElement('input')
      input.type = 'text'
      input.value = sheet.field.value
      input.placeholder = sheet.field.placeholder
      input.setAttribute('aria-label', sheet.field.label)
      input.style.cssText = 'box-sizing:border-box;width:100%;height:40px;margin-top:8px;padding:0 12px;border:1px solid #ddd;border-radius:8px;font-size:15px'
      panel.appendChild(input)
    }

    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px;margin-top:16px'
    for (const { label, value } of sheet.buttons) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      button.style.cssText = 'flex:1;height:40px;border:1px solid #ddd;border-radius:20px;background:#f7f7f7;font-size:15px'
      button.addEventListener('click', () => {
        mask.remove()
        resolve({ value, text: input?.value ?? '' })
      })
      row.appendChild(button)
    }
    panel.appendChild(row)

    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}

function noteStack(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('.tarnoly-sandbox-notes')
  if (existing) return existing
  const stack = document.createElement('div')
  stack.className = 'tarnoly-sandbox-notes'
  stack.style.cssText = `position:fixed;top:8px;left:8px;right:8px;z-index:${LAYER};display:flex;flex-direction:column;gap:6px;pointer-events:none`
  document.body.appendChild(stack)
  return stack
}

/** A short note at the top of the screen; tapping it runs `onTap` (a notification being opened). */
export function showSandboxNote(text: string, onTap?: () => void): void {
  const note = document.createElement('div')
  note.className = 'tarnoly-sandbox-note'
  note.setAttribute('role', 'status')
  note.textContent = `[沙盒] ${text}`
  note.style.cssText = `padding:8px 12px;border-radius:8px;background:rgba(30,30,30,.85);color:#fff;font-size:13px;pointer-events:${onTap ? 'auto' : 'none'}`
  const remove = () => note.remove()
  if (onTap) {
    note.style.cursor = 'pointer'
    note.addEventListener('click', () => {
      remove()
      onTap()
    })
  }
  noteStack().appendChild(note)
  setTimeout(remove, onTap ? NOTE_TIME * 2 : NOTE_TIME)
}
