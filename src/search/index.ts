/** Module search: the search screens, reached by name. */
import { SearchList } from './SearchList.ts';

globalThis.SearchList = SearchList;
