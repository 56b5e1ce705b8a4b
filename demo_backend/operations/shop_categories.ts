/*
 * Answers a POST for one shop's categories: it finds the shop by the path id, takes the wanted
 * parent from the body and maps the matching entries of the shop's catalogue to JSON. A body or
 * section that is not an object is read as an empty one, so it gives no error.
 */
import { defineOperations, type DemoRequest } from '../registry';
import { ID, object, operationSchema } from '../request_schemas';
import { categoryJson, type AnswerContext } from '../fixtures/shop/answers';
import { catalogueOf, isObject, notFound, shopInstance, textOf } from '../fixtures/shop/shop_state';

/*
 * "categories" of the "Shopping" shops: the categories under "parentCatId"
 * ("" or none for the top level), as {"categories": [...]}.
 */
function answer(req: DemoRequest) {
  const shop = shopInstance('Shopping', req.params.id);
  if (!shop) return notFound();
  const catalogue = catalogueOf(req.state, shop.key);
  const body = isObject(req.body) ? req.body : {};
  const section = isObject(body.categories) ? body.categories : {};
  const parent = textOf(section.parentCatId);
  // This request names no user, so the context is built without one and with no purchases.
  const ctx: AnswerContext = {
    origin: req.origin,
    now: Date.now(),
    userId: '',
    purchased: new Set(),
  };
  const categories = catalogue.categories
    .filter((c) => c.parent === parent)
    .map((c) => categoryJson(catalogue, c, ctx));
  return { json: { categories } };
}

defineOperations({
  pattern: 'Shopping/categories/:id',
  methods: ['POST'],
  schema: operationSchema({ body: object({ categories: object({ parentCatId: ID }) }) }),
  handler: answer,
});
