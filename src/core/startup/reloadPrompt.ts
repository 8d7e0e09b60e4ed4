// The question asked when the application's own files were updated in place.
import { messageBoxes, standardButtons } from '../utils/messageBoxApi.ts';

export function askReload(): void {
  messageBoxes().show({
    title: '程序升级',
    message: '程序已经升级到最新版. 是否重新加载?',
    buttons: standardButtons('YESNO'),
    fn: (id) => {
      if (id === 'yes') window.location.reload();
    },
  });
}
