export { default as CombinedSales } from './CombinedSales.vue'
export { bundleCents, bundlePurchase, bundleSkuCents, calculatePrice, prepareBundles } from './bundlePrice'
