// Work a page's first screen does not show (the location fix, the float ball's placing) waits until
// that screen has been drawn, rather than lengthening the frame that draws it.

/** Runs `job` in a task after the next frame; the returned function cancels it if it has not run. */
export function afterNextPaint(job: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    task = setTimeout(() => {
      task = undefined
      job()
    })
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(task)
  }
}
