// Until its own screen is built, the route shows what it was opened with.
export { BareScreen as RecipesByCategoryScreen } from '../home/BareScreen';
