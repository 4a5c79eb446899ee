import { main } from './builder/main';

void main(document.getElementById('root')!);
