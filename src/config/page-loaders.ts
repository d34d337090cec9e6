// Every page file's lazy loader, found by its path. The table is a chunk of its own: its loaders
// and their preload lists grow with every page, and the first screen does not need them (the
// route table loads the splash and the home without it).
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
