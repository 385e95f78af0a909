// libdispatch, as far as the library uses it here. There is one thread: the main queue's blocks run when the
// run hands control back to the main run loop (dispatch_run_main_queue), as an app's do after the current
// call returns.
#pragma once

typedef long dispatch_once_t;
typedef void (^dispatch_block_t)(void);
typedef struct dispatch_queue_s *dispatch_queue_t;

// "Executes a block object once and only once for the lifetime of an application."
void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block);

// "The serial dispatch queue associated with the application's main thread."
dispatch_queue_t dispatch_get_main_queue(void);

// "Submits a block for asynchronous execution on a dispatch queue and returns immediately." A serial queue
// runs its blocks one at a time, in the order they were submitted.
void dispatch_async(dispatch_queue_t queue, dispatch_block_t block);

// Not libdispatch's: the main run loop's turn, which runs the main queue's blocks, those they submit too.
void dispatch_run_main_queue(void);
