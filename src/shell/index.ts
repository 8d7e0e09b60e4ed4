// The main shell: what it defines. Importing this module registers its view types.
import './main/view/Main.ts';
