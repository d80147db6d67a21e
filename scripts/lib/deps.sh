# Sourced by the entry scripts: a fresh clone has no node_modules yet, and the first
# command a newcomer types should not fail on a missing tool.
ensure_dependencies() {
  if [ ! -d node_modules ]; then
    printf '\n== npm ci (no node_modules yet)\n'
    npm ci
  fi
}
