import { useLayoutEffect, useState } from "react";

/** The constructor a controller is registered under; abstract bases are allowed. */
// `never[]` accepts constructors of any parameters without naming them.
export type ControllerType<T extends object> = abstract new (...args: never[]) => T;

/** Optional lifecycle hooks a controller may have, as in GetX. */
export interface ControllerLifecycle {
  /** Called by `put`. */
  onInit?(): void;
  /** Called after the next frame following `put`, unless deleted before then. */
  onReady?(): void;
  /** Called by `delete`. */
  onClose?(): void;
}

interface Registration {
  readonly instance: object;
  cancelReady?: () => void;
}

/**
 * Controllers by (the constructor the caller names, tag), like GetX's `Get.put/find/delete`.
 * The default tag is "". Two types under one tag are two keys.
 */
export class ControllerRegistry {
  private static readonly registrations = new Map<ControllerType<object>, Map<string, Registration>>();

  /**
   * Registers `instance` and calls its `onInit`; `onReady` follows after the next frame.
   * @returns the instance already registered under the key when there is one (`instance` is then
   * dropped untouched), otherwise `instance`.
   */
  static put<T extends object>(type: ControllerType<T>, instance: T, tag = ""): T {
    const existing = ControllerRegistry.registrations.get(type)?.get(tag);
    if (existing) return existing.instance as T;

    const registration: Registration = { instance };
    let byTag = ControllerRegistry.registrations.get(type);
    if (!byTag) {
      byTag = new Map();
      ControllerRegistry.registrations.set(type, byTag);
    }
    byTag.set(tag, registration);
    const controller = instance as ControllerLifecycle;
    controller.onInit?.();
    if (controller.onReady) {
      registration.cancelReady = afterNextFrame(() => {
        registration.cancelReady = undefined;
        controller.onReady?.();
      });
    }
    return instance;
  }

  /** The controller under the key; throws when none is registered. */
  static find<T extends object>(type: ControllerType<T>, tag = ""): T {
    const registration = ControllerRegistry.registrations.get(type)?.get(tag);
    if (!registration) {
      throw new Error(`ControllerRegistry: no ${type.name} is registered with tag "${tag}"; put one first.`);
    }
    return registration.instance as T;
  }

  static isRegistered<T extends object>(type: ControllerType<T>, tag = ""): boolean {
    return ControllerRegistry.registrations.get(type)?.has(tag) ?? false;
  }

  /**
   * Removes the controller under the key and calls its `onClose`.
   * @returns false when nothing was registered there.
   */
  static delete<T extends object>(type: ControllerType<T>, tag = ""): boolean {
    const byTag = ControllerRegistry.registrations.get(type);
    const registration = byTag?.get(tag);
    if (!byTag || !registration) return false;
    byTag.delete(tag);
    if (byTag.size === 0) ControllerRegistry.registrations.delete(type);
    registration.cancelReady?.();
    (registration.instance as ControllerLifecycle).onClose?.();
    return true;
  }

  /** Forgets every controller without calling `onClose`; for tests. */
  static reset(): void {
    for (const byTag of ControllerRegistry.registrations.values()) {
      for (const registration of byTag.values()) registration.cancelReady?.();
    }
    ControllerRegistry.registrations.clear();
  }
}

/**
 * The page's controller under (type, tag): the one registered there when the page is first drawn, else
 * one of `create`, registered when the page is committed. A render that React throws away (one that
 * suspended or was interrupted) so leaves nothing in the registry. Should another page take the key
 * between the first render and the commit, the page switches to that page's controller. On unmount it
 * deletes only the registration it made. A later change of `tag` is not followed.
 */
export function useController<T extends object>(
  type: ControllerType<T>,
  tag: string | undefined,
  create: () => T,
): T {
  const [registration, setRegistration] = useState(() => {
    const key = { type, tag: tag ?? "" };
    if (ControllerRegistry.isRegistered(type, key.tag)) {
      return { ...key, controller: ControllerRegistry.find(type, key.tag), isOwn: false };
    }
    return { ...key, controller: create(), isOwn: true };
  });
  useLayoutEffect(() => {
    const { type: ownType, tag: ownTag, controller, isOwn } = registration;
    if (!isOwn) return;
    const registered = ControllerRegistry.put(ownType, controller, ownTag);
    if (registered !== controller) {
      setRegistration({ ...registration, controller: registered, isOwn: false });
      return;
    }
    return () => {
      // The key may have been deleted and taken by someone else meanwhile.
      if (
        ControllerRegistry.isRegistered(ownType, ownTag) &&
        ControllerRegistry.find(ownType, ownTag) === controller
      ) {
        ControllerRegistry.delete(ownType, ownTag);
      }
    };
  }, [registration]);
  return registration.controller;
}

function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
