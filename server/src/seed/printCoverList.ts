// Prints "file<TAB>title<TAB>category" per template for media/generate.sh.
import { seedTemplates } from './seedData';

for (const template of seedTemplates()) {
  console.log([template.cover, template.title, template.tag].join('\t'));
}
