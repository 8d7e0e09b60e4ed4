// The profile header, the personal data card and its editor, and their controller.
import { startModule } from '../../core/startup/moduleManifest.ts';
import './view/Profile.ts';
import './view/Card.ts';
import './view/Edit.ts';
import './controller/Profile.ts';

startModule({ name: 'profile', controllers: ['Profile'] });
