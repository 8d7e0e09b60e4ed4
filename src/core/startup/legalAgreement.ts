// The privacy consent asked inside the Android shell before anything else runs.
import { messageBoxes } from '../utils/messageBoxApi.ts';

export interface ConsentAnswers {
  agree(): void;
  refuse(): void;
}

const TEXT =
  '我们非常重视及保护您的个人隐私。为了更好地保障您的权益，在使用我们的产品前，请阅读' +
  '<a href="#" data-doc="terms">《用户协议》</a>和<a href="#" data-doc="privacy">《隐私政策》</a>。';

let shown = false;
let opener: ((doc: 'terms' | 'privacy') => void) | undefined;
let listening = false;

function onLinkClick(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[data-doc]');
  if (!shown || !link) return;
  event.preventDefault();
  opener?.(link.getAttribute('data-doc') === 'terms' ? 'terms' : 'privacy');
}

/** One dialog at a time; the back key leaves it open. The links open the user terms and the privacy policy. */
export function showLegalAgreement(answers: ConsentAnswers, openDocument?: (doc: 'terms' | 'privacy') => void): void {
  if (shown) return;
  shown = true;
  opener = openDocument;
  if (!listening) document.addEventListener('click', onLinkClick);
  listening = true;
  messageBoxes().show({
    title: '隐私政策',
    message: TEXT,
    cls: 'not-backable',
    buttons: [
      { itemId: 'refuse', text: '不同意并退出app' },
      { itemId: 'agree', text: '同意' },
    ],
    fn: (id) => {
      shown = false;
      if (id === 'agree') answers.agree();
      else answers.refuse();
    },
  });
}
