import { $mobx, makeObservable, type AnnotationsMap } from 'mobx';

/**
 * `makeObservable` with the store's own name on its fields ("IndexStoreBase.currentIndex"), also in
 * a subclass of a store that is observable already (MobX names an object once, at its first call).
 */
export function makeStoreObservable<T extends object, AdditionalKeys extends PropertyKey = never>(
  target: T,
  annotations: AnnotationsMap<T, NoInfer<AdditionalKeys>>,
  name: string,
): void {
  const adm = (target as Record<symbol, { name_?: string } | undefined>)[$mobx];
  if (!adm) {
    makeObservable(target, annotations, { name });
    return;
  }
  const previous = adm.name_;
  adm.name_ = name;
  try {
    makeObservable(target, annotations);
  } finally {
    adm.name_ = previous;
  }
}
