// The catalogue as its files describe it, before anything is looked up or written.

/** The app's own terms, which schema.org lacks, live under this prefix. */
export const kolvanaPrefix = 'kolvana';
export const kolvanaNamespace = 'https://kolvana.com/ns/catalogue#';
export const catalogueContext = ['https://schema.org', { [kolvanaPrefix]: kolvanaNamespace }];
export const categoryType = `${kolvanaPrefix}:Category`;

/** A picture or video as a file beside the JSON-LD (a path from the file's folder) or an address. */
export type MediaSource = { file: string } | { url: string };

export type CategoryDraft = {
  id: string;
  key: string;
  /** The file and the node, for messages. */
  where: string;
  name: string;
  image: MediaSource | null;
};

export type MediaDraft = { name: string; type: string; visible: boolean; source: MediaSource };

/** The fields of a recipe record that a file sets. */
export type RecipeFields = {
  name: string;
  description: string | null;
  ingredients: string[];
  directions: string[];
  sause: string[];
  feeds: string | null;
  potSize: string | null;
  preparationTime: string | null;
  cookingTime: string | null;
  course: string | null;
  featured: boolean;
  status: string;
};

export type RecipeDraft = {
  id: string;
  key: string;
  where: string;
  fields: RecipeFields;
  /** `datePublished`; a recipe without one is dated when it is first written. */
  createdDate: string | null;
  categoryName: string | null;
  media: MediaDraft[];
};

/** What a set of files holds: the records they describe and one line per node refused. */
export type Catalogue = { categories: CategoryDraft[]; recipes: RecipeDraft[]; problems: string[] };

/** A catalogue's records as the backend answers them: any field may be missing. */
export type CategoryRecord = { id: string; name: string | null; image: string | null };
export type MediaRecord = {
  id: string;
  name: string | null;
  type: string | null;
  url: string | null;
  visible: boolean | null;
};
export type RecipeRecord = { [field in keyof RecipeFields]: RecipeFields[field] | null } & {
  id: string;
  createdDate: string | null;
  category: { id: string } | null;
  media: MediaRecord[];
};
export type CatalogueRecords = { categories: CategoryRecord[]; recipes: RecipeRecord[] };
