// The home screens, the weather and the product tour: what they define and the controllers they
// start. The four-tab page makes the home the `newhome` setting chooses, by its view type.
import { getNamespaced } from '../../platform/class/index.ts';
import '../weather/utils/Weather.ts';
import './view/Home.ts';
import './view/Home2.ts';
import './view/CarouselCmp.ts';
import '../weather/view/Detail.ts';
import '../weather/view/Province.ts';
import '../weather/view/City.ts';
import '../weather/view/Town.ts';
import '../weather/controller/Weather.ts';
import '../introduce/view/Home.ts';
import '../introduce/view/List.ts';
import '../introduce/controller/Introduce.ts';

const app = getNamespaced('Qor5App.app') as { getController?(name: string): unknown } | undefined;
for (const name of ['Weather', 'Introduce']) app?.getController?.(name);
