// The page walk reads the route table from the areas' definitions, which name their views lazily;
// for this type check a view is any component.
declare module '*.vue' {
  import type { Component } from 'vue';
  const component: Component;
  export default component;
}
