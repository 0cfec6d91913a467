// The operation texts the app sends to the GraphQL backend, and the rest of its catalogue.

const userFields =
  'id userType name email profilePicture facebookToken pushNotificationsToken deviceId bookmark';
const recipeFields =
  'id name description ingredients directions sause feeds potSize preparationTime cookingTime ' +
  'featured likedCount status course viewCount createdDate';
const ratingFields = 'id rating comment date';
/**
 * These field lists are pasted into larger selections below, so adding a field here widens each
 * answer that uses the list.
 */
const mediaFields = 'id name type url visible';

/**
 * The nested records take plain fields alone, which ends the selection there instead of going
 * round from user to recipe to user.
 */
const userSelection = `${userFields}
  recipesCreated { items { ${recipeFields} } nextToken }
  raings { items { ${ratingFields} } nextToken }`;

// The recipe a rating or a medium belongs to.
const ownerRecipe = `recipe {
  id name description ingredients directions sause feeds potSize preparationTime cookingTime
  media { nextToken }
  rating { nextToken }
  category { id name image }
  featured likedCount status course viewCount
  createdBy { ${userFields} }
  createdDate
}`;

/**
 * GraphQL does not allow an object field without a selection, so the user's lists ask for
 * `nextToken` alone, and no items come with them.
 */
const ratingSelection = `id rating comment
  ${ownerRecipe}
  user { ${userFields} recipesCreated { nextToken } raings { nextToken } }
  date`;

const categorySelection = `id name image
  recipes { items { ${recipeFields} } nextToken }`;

const recipeSelection = `id name description ingredients directions sause feeds potSize
  preparationTime cookingTime
  media { items { ${mediaFields} } nextToken }
  rating { items { ${ratingFields} } nextToken }
  category { id name image recipes { nextToken } }
  featured likedCount status course viewCount
  createdBy { ${userFields} recipesCreated { nextToken } raings { nextToken } }
  createdDate`;

const mediaSelection = `${mediaFields}
  ${ownerRecipe}`;

/**
 * The limit is written into the text instead of being passed as a variable, and its type admits
 * just the two values. Both texts therefore share one operation name and differ in a single
 * number.
 */
const getAllCategoryOf = (limit: 6 | 30) => `query getAllCategory {
  listCategorys(limit: ${limit}) { items { id name image } }
}`;

/**
 * The two forms share the name and the required `$recipeID`; the selection alone decides how much
 * of the recipe comes back.
 */
const getRecipeByIdWith = (selection: string) => `query getRecipeById($recipeID: ID!) {
  getRecipe(id: $recipeID) { ${selection} }
}`;

/**
 * `GUEST` stands unquoted in the user filters because it is an enum literal; in quotes it would be
 * a string and fail validation. The two filters split the users: the e-mail lookup leaves guests
 * out, and the device lookup finds nobody else.
 */
export const queries = {
  findUserByEmail: `query findUserByEmail($email: String!) {
  listUsers(limit: 10000, filter: { email: { eq: $email }, and: { userType: { ne: GUEST } } }) {
    items { ${userFields} }
  }
}`,
  findGuestByDeviceID: `query findGuestByDeviceID($deviceID: String!) {
  listUsers(limit: 10000, filter: { deviceId: { eq: $deviceID }, and: { userType: { eq: GUEST } } }) {
    items { ${userFields} }
  }
}`,
  listFeaturedRecipes: `query listFeaturedRecipes {
  listRecipes(filter: { featured: { eq: true } }) {
    items { id name course media { items { url visible } } }
  }
}`,
  listRecipes: `query listRecipes {
  listRecipes(limit: 6) {
    items { id name course cookingTime potSize media { items { url visible } } }
  }
}`,
  getAllCategory: { 6: getAllCategoryOf(6), 30: getAllCategoryOf(30) },
  getCategoryByID: `query getCategoryByID($categoryId: ID!) {
  getCategory(id: $categoryId) {
    recipes {
      items {
        id name feeds potSize course preparationTime cookingTime
        media { items { type url visible } }
        status
      }
    }
  }
}`,
  searchRecipes: `query searchRecipes($find: String!) {
  listRecipes(filter: { name: { contains: $find } }, limit: 1000) {
    items { id name cookingTime potSize media { items { url } } }
  }
}`,
  getRecipeById: {
    full: getRecipeByIdWith(`id name description ingredients directions sause feeds
    preparationTime cookingTime potSize course
    media { items { url visible } }
    category { name }
    rating { items { id rating comment date user { name profilePicture } } }`),
    brief: getRecipeByIdWith('id name cookingTime potSize media { items { url } }'),
  },
} as const;

type Action = 'create' | 'update' | 'delete';
type RecordType = 'User' | 'Category' | 'Recipe' | 'Rating' | 'Media';

/**
 * Typed by `RecordType`, so a type added to that union does not compile until it has a selection
 * here.
 */
const selections: Record<RecordType, string> = {
  User: userSelection,
  Category: categorySelection,
  Recipe: recipeSelection,
  Rating: ratingSelection,
  Media: mediaSelection,
};

/**
 * Builds one mutation from naming rules: `update` and `Recipe` give the field `updateRecipe`, the
 * operation `UpdateRecipe` and the input type `UpdateRecipeInput`. A schema that names one of them
 * differently would need a text written by hand.
 */
function mutation(action: Action, type: RecordType): string {
  const field = `${action}${type}`;
  const name = `${action[0].toUpperCase()}${action.slice(1)}${type}`;
  return `mutation ${name}($input: ${name}Input!) {
  ${field}(input: $input) {
    ${selections[type]}
  }
}`;
}

/**
 * Computed keys widen to plain strings, so the cast restores the exact names: for `User` they are
 * `createUser`, `updateUser` and `deleteUser`. The compiler takes the cast on trust, so the keys
 * must stay in step with `Action`.
 */
const mutationsOf = <T extends RecordType>(type: T) =>
  ({
    [`create${type}`]: mutation('create', type),
    [`update${type}`]: mutation('update', type),
    [`delete${type}`]: mutation('delete', type),
  }) as Record<`${Action}${T}`, string>;

export const mutations = {
  ...mutationsOf('User'),
  ...mutationsOf('Category'),
  ...mutationsOf('Recipe'),
  ...mutationsOf('Rating'),
  ...mutationsOf('Media'),
};
