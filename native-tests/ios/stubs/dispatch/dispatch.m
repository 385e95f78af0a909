#import <dispatch/dispatch.h>

#include <Block.h>
#include <stdlib.h>

struct dispatch_queue_s {
  dispatch_block_t *blocks;
  size_t count;
  size_t next;
};

static struct dispatch_queue_s mainQueue;

void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block) {
  if (*predicate == 0) {
    block();
    *predicate = ~0L;
  }
}

dispatch_queue_t dispatch_get_main_queue(void) {
  return &mainQueue;
}

void dispatch_async(dispatch_queue_t queue, dispatch_block_t block) {
  queue->blocks = realloc(queue->blocks, (queue->count + 1) * sizeof(dispatch_block_t));
  queue->blocks[queue->count++] = Block_copy(block);
}

void dispatch_run_main_queue(void) {
  while (mainQueue.next < mainQueue.count) {
    dispatch_block_t block = mainQueue.blocks[mainQueue.next++];
    block();
    Block_release(block);
  }
}
